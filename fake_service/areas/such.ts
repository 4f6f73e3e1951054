// Exits by sale, death or culling, and slaughter, with their dictionaries and the areas of a
// buyer's address. An exit takes its animals off the farm; deleting it brings them back.
import { page, paramsOf, ServiceError, type FakeRequest, type Router } from '../server.ts';
import {
  ageText,
  findSheep,
  herdOf,
  isDate,
  numberParam,
  requireInt,
  textParam,
  today,
  type ExitRecord,
  type HerdSheep,
} from './sheep.ts';

const dict = (dictType: string, entries: [string, string][]) =>
  entries.map(([value, label]) => ({ dictType, label, value, colorType: 'default', cssClass: '' }));

export const outBarTypes = dict('slaughter_type', [
  ['0', '出售'],
  ['1', '死淘'],
  ['2', '屠宰'],
]);
// the last kind is sold by weight at a price per kilogram
export const normalSelectTypes = dict('slaughter_select_type', [
  ['0', '按只出售'],
  ['1', '按重量出售'],
]);
export const dieSelectTypes = dict('die_scouring', [
  ['0', '死亡'],
  ['1', '淘汰'],
]);
export const howWays = dict('how_to_handle', [
  ['1', '无害化处理'],
  ['2', '深埋'],
  ['3', '焚烧'],
  ['4', '化制'],
]);

type Area = [id: number, fullName: string, children?: Area[]];

// provinces, their cities and districts; ids are the administrative codes
const AREAS: Area[] = [
  [
    150000,
    '内蒙古自治区',
    [
      [
        150100,
        '呼和浩特市',
        [
          [150102, '新城区'],
          [150103, '回民区'],
          [150105, '赛罕区'],
          [150121, '土默特左旗'],
        ],
      ],
      [
        150200,
        '包头市',
        [
          [150203, '昆都仑区'],
          [150204, '青山区'],
          [150222, '固阳县'],
        ],
      ],
      [
        150800,
        '巴彦淖尔市',
        [
          [150802, '临河区'],
          [150821, '五原县'],
          [150822, '磴口县'],
          [150824, '乌拉特中旗'],
        ],
      ],
      [
        152500,
        '锡林郭勒盟',
        [
          [152501, '二连浩特市'],
          [152502, '锡林浩特市'],
          [152522, '阿巴嘎旗'],
          [152523, '苏尼特左旗'],
        ],
      ],
    ],
  ],
  [
    640000,
    '宁夏回族自治区',
    [
      [
        640100,
        '银川市',
        [
          [640104, '兴庆区'],
          [640105, '西夏区'],
          [640106, '金凤区'],
        ],
      ],
      [
        640300,
        '吴忠市',
        [
          [640302, '利通区'],
          [640323, '盐池县'],
          [640324, '同心县'],
        ],
      ],
    ],
  ],
  [
    620000,
    '甘肃省',
    [
      [
        620100,
        '兰州市',
        [
          [620102, '城关区'],
          [620103, '七里河区'],
          [620121, '永登县'],
        ],
      ],
      // a city without districts
      [620200, '嘉峪关市'],
      [
        620700,
        '张掖市',
        [
          [620702, '甘州区'],
          [620722, '民乐县'],
          [620725, '山丹县'],
        ],
      ],
    ],
  ],
  [
    650000,
    '新疆维吾尔自治区',
    [
      [
        650100,
        '乌鲁木齐市',
        [
          [650102, '天山区'],
          [650103, '沙依巴克区'],
          [650121, '乌鲁木齐县'],
        ],
      ],
      [
        654000,
        '伊犁哈萨克自治州',
        [
          [654002, '伊宁市'],
          [654021, '伊宁县'],
          [654025, '新源县'],
        ],
      ],
    ],
  ],
  [
    370000,
    '山东省',
    [
      [
        370100,
        '济南市',
        [
          [370102, '历下区'],
          [370112, '历城区'],
          [370124, '平阴县'],
        ],
      ],
      [
        371700,
        '菏泽市',
        [
          [371702, '牡丹区'],
          [371721, '曹县'],
          [371723, '成武县'],
        ],
      ],
    ],
  ],
  [
    130000,
    '河北省',
    [
      [
        130700,
        '张家口市',
        [
          [130702, '桥东区'],
          [130722, '张北县'],
          [130723, '康保县'],
        ],
      ],
      [
        130800,
        '承德市',
        [
          [130802, '双桥区'],
          [130826, '丰宁满族自治县'],
          [130828, '围场满族蒙古族自治县'],
        ],
      ],
    ],
  ],
];

/** The areas as one flat list: each province followed by its cities, each city by its districts. */
export function areaList() {
  const out: { fullName: string; id: number; parentId: number; level: number; adCode: number }[] = [];
  const walk = (areas: Area[], parentId: number, level: number) => {
    for (const [id, fullName, children] of areas) {
      out.push({ fullName, id, parentId, level, adCode: id });
      if (children) walk(children, id, level + 1);
    }
  };
  walk(AREAS, 0, 1);
  return out;
}

const labelOf = (list: { value: string; label: string }[], value: string | undefined) =>
  list.find((d) => d.value === value)?.label;

function exitJson(record: ExitRecord) {
  const lines = record.lines;
  return {
    address: record.address,
    batchCode: record.batchCode,
    causeDeath: record.causeDeath,
    clientName: record.clientName,
    clientPhone: record.clientPhone,
    dealWithWay: record.dealWithWay,
    dealWithWayName: labelOf(howWays, record.dealWithWay),
    detailedAddress: record.detailedAddress,
    dieSelectType: record.dieSelectType,
    dieSlaughterTime: record.dieSlaughterTime,
    id: record.id,
    normalSelectName: labelOf(normalSelectTypes, record.normalSelectType),
    normalSelectType: record.normalSelectType,
    sheepDOList: lines.map((l) => ({ creator: record.creator, ...l, sheepSlaughterId: record.id })),
    sheepNo: record.sheepNo,
    sheepPrice: record.sheepPrice ?? 0,
    sheepTotalPrice: Math.round(lines.reduce((sum, l) => sum + l.price, 0) * 100) / 100,
    sheepTotal: record.slaughterType === '0' ? lines.length : 1,
    sheepWeight: record.sheepWeight,
    slaughterName: labelOf(outBarTypes, record.slaughterType),
    slaughterType: record.slaughterType,
  };
}

/** The ear tags an exit took off the farm. */
const tagsOf = (record: ExitRecord) =>
  record.slaughterType === '0' ? record.lines.map((l) => l.sheepNo) : [record.sheepNo ?? ''];

/** The animal that left with this tag (first or replacement tag). */
function goneSheep(req: FakeRequest, sheepNo: string): HerdSheep | undefined {
  return herdOf(req.state).sheep.find(
    (s) => s.status === '0' && (s.number === sheepNo || s.replacementTag === sheepNo),
  );
}

/**
 * Builds a record from an exit's values; `previous` is the record being changed, whose animals
 * may appear again. Nothing changes until every check passed.
 */
function buildExit(req: FakeRequest, p: Record<string, any>, previous?: ExitRecord) {
  const slaughterType = textParam(p, 'slaughterType');
  if (!outBarTypes.some((t) => t.value === slaughterType)) throw new ServiceError(400, '请选择出栏类型');
  const date = textParam(p, 'dieSlaughterTime') ?? previous?.dieSlaughterTime ?? today();
  if (!isDate(date)) throw new ServiceError(400, '出栏日期格式不正确');
  const ownPrevious = new Set(previous ? tagsOf(previous) : []);
  const takeSheep = (sheepNo: string | undefined): HerdSheep => {
    if (!sheepNo || sheepNo.trim() === '') throw new ServiceError(400, '请输入羊只耳标号');
    const s =
      findSheep(req.state, sheepNo) ?? (ownPrevious.has(sheepNo) ? goneSheep(req, sheepNo) : undefined);
    if (!s) throw new ServiceError(1004, `羊只不存在或已出栏：${sheepNo}`);
    return s;
  };
  const herd = herdOf(req.state);
  const record: ExitRecord = {
    id: previous?.id ?? 0,
    slaughterType: slaughterType!,
    batchCode: previous?.batchCode ?? '',
    creator: previous?.creator ?? '王建国',
    dieSlaughterTime: date,
    lines: [],
  };
  const taken: HerdSheep[] = [];
  if (slaughterType === '0') {
    const details: unknown = p['columnDetails'];
    if (!Array.isArray(details) || details.length === 0) throw new ServiceError(400, '请添加出栏羊只');
    const seen = new Set<string>();
    for (const raw of details as Record<string, unknown>[]) {
      const sheepNo = typeof raw?.['sheepNo'] === 'string' ? raw['sheepNo'] : undefined;
      const s = takeSheep(sheepNo);
      if (seen.has(s.number)) throw new ServiceError(400, `羊只重复：${s.number}`);
      seen.add(s.number);
      taken.push(s);
      record.lines.push({
        id: 0,
        sheepNo: s.number,
        sheepAge: typeof raw['sheepAge'] === 'string' ? raw['sheepAge'] : ageText(s.sBirth, date),
        sheepWeight: String(raw['sheepWeight'] ?? s.weight),
        price: Number(raw['price']) || 0,
      });
    }
    const normal = textParam(p, 'normalSelectType');
    if (!normalSelectTypes.some((t) => t.value === normal)) throw new ServiceError(400, '请选择出栏方式');
    const phone = textParam(p, 'clientPhone') ?? '';
    if (!/^1\d{10}$/.test(phone)) throw new ServiceError(400, '客户电话格式不正确');
    Object.assign(record, {
      normalSelectType: normal,
      address: textParam(p, 'address'),
      detailedAddress: textParam(p, 'detailedAddress'),
      clientName: textParam(p, 'clientName'),
      clientPhone: phone,
      sheepPrice: p['sheepPrice'] === undefined ? undefined : numberParam(p, 'sheepPrice'),
    });
  } else {
    const s = takeSheep(textParam(p, 'sheepNo'));
    taken.push(s);
    record.sheepNo = s.number;
    record.causeDeath = textParam(p, 'causeDeath');
    if (slaughterType === '1') {
      const die = textParam(p, 'dieSelectType');
      if (!dieSelectTypes.some((t) => t.value === die)) throw new ServiceError(400, '请选择死淘类型');
      const way = textParam(p, 'dealWithWay');
      if (!howWays.some((t) => t.value === way)) throw new ServiceError(400, '请选择处理方式');
      record.dieSelectType = die;
      record.dealWithWay = way;
    } else {
      record.sheepWeight = textParam(p, 'sheepWeight') ?? String(s.weight);
    }
  }
  return {
    record,
    apply() {
      if (previous) for (const s of tagsOf(previous).map((tag) => goneSheep(req, tag))) if (s) s.status = '1';
      for (const s of taken) s.status = '0';
      for (const line of record.lines) line.id = ++herd.ids.exitLine;
    },
  };
}

function requireExit(req: FakeRequest, id: number): ExitRecord {
  const record = herdOf(req.state).exits.find((r) => r.id === id);
  if (!record) throw new ServiceError(1014, '出栏记录不存在');
  return record;
}

export function suchArea(router: Router): void {
  router.get('/sheep/slaughter/page', (req) => {
    const p = paramsOf(req);
    const type = textParam(p, 'slaughterType');
    const sheepNo = textParam(p, 'sheepNo');
    const begin = textParam(p, 'beginDieSlaughterTime');
    const end = textParam(p, 'endDieSlaughterTime');
    const batch = textParam(p, 'batchCode');
    const found = herdOf(req.state)
      .exits.filter(
        (r) =>
          (type === undefined || r.slaughterType === type) &&
          (sheepNo === undefined || tagsOf(r).some((t) => t.includes(sheepNo))) &&
          (!begin || r.dieSlaughterTime >= begin) &&
          (!end || r.dieSlaughterTime <= end) &&
          (batch === undefined || r.batchCode.includes(batch)),
      )
      .reverse();
    const { total, list } = page(found, p);
    return { total, list: list.map(exitJson) };
  });

  router.post('/sheep/slaughter/create', (req) => {
    const { record, apply } = buildExit(req, paramsOf(req));
    const herd = herdOf(req.state);
    const day = record.dieSlaughterTime.replaceAll('-', '');
    const sameDay = herd.exits.filter((r) => r.batchCode.startsWith(`CL${day}`)).length;
    record.id = ++herd.ids.exit;
    record.batchCode = `CL${day}${String(sameDay + 1).padStart(3, '0')}`;
    apply();
    herd.exits.push(record);
    return null;
  });

  router.put('/sheep/slaughter/update', (req) => {
    const p = paramsOf(req);
    const previous = requireExit(req, requireInt(p, 'id'));
    const { record, apply } = buildExit(req, p, previous);
    apply();
    const exits = herdOf(req.state).exits;
    exits[exits.indexOf(previous)] = record;
    return null;
  });

  router.delete('/sheep/slaughter/delete', (req) => {
    const record = requireExit(req, requireInt(paramsOf(req), 'id'));
    for (const tag of tagsOf(record)) {
      const s = goneSheep(req, tag);
      if (s) s.status = '1';
    }
    const exits = herdOf(req.state).exits;
    exits.splice(exits.indexOf(record), 1);
    return null;
  });

  router.get('/sheep/slaughter/ageBySheepNo', (req) => {
    const sheepNo = textParam(paramsOf(req), 'sheepNo')?.trim() ?? '';
    if (sheepNo === '') throw new ServiceError(400, '请输入羊只耳标号');
    const s = findSheep(req.state, sheepNo);
    if (!s) {
      if (goneSheep(req, sheepNo)) throw new ServiceError(1015, '该羊只已出栏');
      throw new ServiceError(1004, '耳标号不存在');
    }
    return { sheepNo: s.number, age: ageText(s.sBirth), weight: s.weight };
  });

  router.get('/sheep/slaughter/slaughterType', () => outBarTypes);
  router.get('/sheep/slaughter/slaughterSelectType', () => normalSelectTypes);
  router.get('/sheep/slaughter/dieScouring', () => dieSelectTypes);
  router.get('/sheep/slaughter/howToHandle', () => howWays);
  router.post('/system/selectAreaList', () => areaList());
}
