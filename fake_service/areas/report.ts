// Breeding reports the service has computed, each over the animals of one breed.
import { page, paramsOf, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import { breedName, dateWithin, dayText, farmBreeds, herdView, valueMatches } from './herd_view.ts';

// "0" random effects, "1" fixed effects, "2" computed traits
const kinds = [
  { parameterType: '1', calculationType: 'BLUP育种值', fixedEffects: '场、年、季节、性别' },
  { parameterType: '0', calculationType: '遗传力估计', fixedEffects: '个体加性遗传效应' },
  { parameterType: '2', calculationType: '表型相关分析', fixedEffects: '初生重、断奶重、日增重' },
];

interface Report {
  id: number;
  breedingReportName: string;
  breedId: number;
  parameterType: string;
  calculationType: string;
  fixedEffects: string;
  date: string;
  animals: { number: string; sBirth: string }[];
}

function seedReports(state: FarmState): Report[] {
  const herd = herdView(state);
  const reports: Report[] = [];
  let id = 31;
  for (const daysAgo of [390, 300, 210, 120, 30]) {
    const date = dayText(daysAgo);
    const quarter = '一二三四'[Math.floor((Number(date.slice(5, 7)) - 1) / 3)];
    for (const breed of farmBreeds(state)) {
      const animals = herd
        .filter((a) => a.scId === breed.breedId)
        .map((a) => ({ number: a.number, sBirth: a.sBirth }));
      if (animals.length === 0) continue;
      const kind = kinds[id % kinds.length]!;
      reports.push({
        id: id++,
        breedingReportName: `${date.slice(0, 4)}年第${quarter}季度${breed.breedName}${kind.calculationType}评估`,
        breedId: breed.breedId,
        ...kind,
        date,
        animals,
      });
    }
  }
  return reports.reverse();
}

export function reportArea(router: Router): void {
  router.get('/breeding/breedingReport', (req) => {
    const p = paramsOf(req);
    const reports = req.state.seed('report', () => seedReports(req.state));
    const number = typeof p.number === 'string' ? p.number.trim() : '';
    const list = reports.filter(
      (r) =>
        valueMatches(p.parameterType, r.parameterType) &&
        valueMatches(p.scId, r.breedId) &&
        r.animals.some((a) => a.number.includes(number) && dateWithin(a.sBirth, p.beginBirth, p.endBirth)),
    );
    return page(
      list.map((r) => ({
        breedName: breedName(r.breedId),
        calculationType: r.calculationType,
        date: r.date,
        fixedEffects: r.fixedEffects,
        sheepSum: r.animals.length,
        id: r.id,
        breedingReportName: r.breedingReportName,
      })),
      p,
    );
  });
}
