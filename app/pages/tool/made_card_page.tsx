// Breeding-animal cards: the breeding stock with the state of its card; a card is made on the
// service and opened as one of its web pages.
import { doubleText } from '@app/work/common/double_text';
import { toast } from '@app/common/toast';
import { useExclusiveAction } from '@app/hooks/use_exclusive_action';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { MadeCardModel } from '@app/model/made_card/made_card_model';
import { MadeCard, openServiceWebPage, type ConfigLink } from '@app/widgets/card/made_card';
import { CardActions, CardChip } from '@app/widgets/card/record_card';
import { RecordListScaffold } from '@app/widgets/list/record_list_scaffold';
import { madeCardSearch } from '@app/widgets/search/sheep_high_search_copies';
import { MadeCardMakeWork } from '@app/work/made_card/made_card_make_work';
import { MadeCardWork } from '@app/work/made_card/made_card_work';

/** One page; nothing unset is sent. */
export function madeCardListWork(
  pageNo: number,
  { tag, filters: f }: RecordSearch<typeof madeCardSearch>,
): MadeCardWork {
  return new MadeCardWork({
    pageNo,
    number: tag,
    shId: f?.shed?.shId,
    scId: f?.breed?.breedId,
    beginBirth: f?.dates?.start,
    endBirth: f?.dates?.end,
  });
}

const webTitle = '种羊制卡';
const cardLink: ConfigLink = (config) => config.madeCard;

/** The card's foot by its state: nothing while it is made, "制卡" without one, else "预览". */
function CardFooter({ entry, reload }: { entry: MadeCardModel; reload: () => void }) {
  const making = useExclusiveAction();
  if (entry.cardStatus === '制作中') return null;
  if (entry.cardStatus !== '未制卡') {
    return (
      <CardActions>
        <CardChip label="预览" onTap={() => openServiceWebPage(webTitle, cardLink, entry.id)} />
      </CardActions>
    );
  }
  const make = () =>
    making.run(async () => {
      const outcome = await new MadeCardMakeWork(entry.sid).start();
      if (outcome.success) reload();
      else toast(outcome.message);
    });
  return (
    <CardActions>
      <CardChip label="制卡" onTap={make} disabled={making.busy} />
    </CardActions>
  );
}

export function MadeCardPage() {
  const list = useRecordList(madeCardSearch, madeCardListWork);
  const { controller } = list;
  return (
    <RecordListScaffold
      title={webTitle}
      total={false}
      search={madeCardSearch}
      list={list}
      itemKey={(entry) => entry.sid}
      card={(entry) => (
        <MadeCard
          title={entry.sheepNo}
          buttonLabel="查看"
          webTitle={webTitle}
          link={cardLink}
          id={entry.id}
          rows={[
            { label: '羊只品种', value: entry.breedName },
            { label: '羊只性别', value: entry.sex },
            { label: '出生体重', value: `${doubleText(entry.weight)}kg` },
            { label: '出生日期', value: entry.sBirth },
            { label: '制卡状态', value: entry.cardStatus },
          ]}
          footer={<CardFooter entry={entry} reload={() => controller.refresh({ keepItems: true })} />}
        />
      )}
    />
  );
}

export default MadeCardPage;
