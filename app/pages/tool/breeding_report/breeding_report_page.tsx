// The breeding reports the service has computed for the farm, searched by ear tag, parameter
// type, breed and birth dates; a report itself is one of the service's web pages.
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { ReportModel } from '@app/model/report/report_model';
import type { Config } from '@app/model/system/config';
import { MadeCard } from '@app/widgets/card/made_card';
import { RecordListScaffold } from '@app/widgets/list/record_list_scaffold';
import { breedingReportSearch } from '@app/widgets/search/sheep_high_search_copies';
import { ReportWork } from '@app/work/report/report_work';

/**
 * Used twice: as the heading of the list page and as the web title handed to each card.
 */
const title = '育种报告';
/**
 * Handed to the card as a function, so the link is picked from whatever `Config` the card passes
 * in, not fixed here.
 */
const reportLink = (config: Config) => config.breedingReport;

/**
 * Turns one page number and the current search into a request. The optional chaining lets a search
 * without filters through: each filter that is not set stays undefined, so choosing just a breed
 * fills `scId` and leaves both birth dates undefined. The tag goes on as `number` unchanged.
 */
export function reportListWork(
  pageNo: number,
  { tag, filters: f }: RecordSearch<typeof breedingReportSearch>,
) {
  return new ReportWork({
    pageNo,
    parameterType: f?.parameterType?.state,
    number: tag,
    beginBirth: f?.dates?.start,
    endBirth: f?.dates?.end,
    scId: f?.breed?.breedId,
  });
}

export function BreedingReportPage() {
  // `reportListWork` lives at module level, so the hook is given the same function on each render.
  const list = useRecordList(breedingReportSearch, reportListWork);
  return (
    <RecordListScaffold
      title={title}
      total={false}
      search={breedingReportSearch}
      list={list}
      card={(report: ReportModel) => (
        <MadeCard
          title={report.breedingReportName}
          buttonLabel="详情"
          webTitle={title}
          link={reportLink}
          id={report.id}
          rows={[
            { label: '羊只品种', value: report.breedName },
            { label: '羊只数量', value: `${report.sheepSum}只` },
            { label: '固定效应', value: report.fixedEffects },
            { label: '计算类型', value: report.calculationType },
            { label: '计算时间', value: report.date },
          ]}
        />
      )}
    />
  );
}

export default BreedingReportPage;
