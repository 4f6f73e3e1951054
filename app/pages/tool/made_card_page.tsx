// Breeding-animal cards: the breeding stock with the state of its card; a card is made on the
// service and opened as one of its web pages.
import { useCallback, useState } from 'react';
import { doubleText } from '@app/work/common/double_text';
import { toast } from '@app/common/toast';
import { usePagedWork } from '@app/hooks/use_paged_work';
import { useExclusiveAction } from '@app/hooks/use_exclusive_action';
import type { MadeCardModel } from '@app/model/made_card/made_card_model';
import type { Shed } from '@app/model/shed/shed';
import type { Breed } from '@app/model/tenant/breed';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/custom_paged_child_builder_delegate';
import { MadeCard, openServiceWebPage, type ConfigLink } from '@app/widgets/made_card';
import { PageScaffold } from '@app/widgets/page_scaffold';
import { PagedListView } from '@app/widgets/paged_list_view';
import { CardActions, CardChip } from '@app/widgets/record_card';
import { SheepHighSearch, type DayRange, type SheepSearchValues } from '@app/widgets/sheep_high_search';
import { madeCardSearch } from '@app/widgets/sheep_high_search_copies';
import { MadeCardMakeWork } from '@app/work/made_card/made_card_make_work';
import { MadeCardWork } from '@app/work/made_card/made_card_work';

/** What the list is searched by; none is not sent. */
export interface MadeCardFilters {
  readonly number: string | null;
  readonly shed: Shed | null;
  readonly breed: Breed | null;
  readonly dates: DayRange | null;
}

const noFilters: MadeCardFilters = { number: null, shed: null, breed: null, dates: null };

export function madeCardListWork(pageNo: number, f: MadeCardFilters): MadeCardWork {
  return new MadeCardWork({
    pageNo,
    number: f.number,
    shId: f.shed?.shId,
    scId: f.breed?.breedId,
    beginBirth: f.dates?.start,
    endBirth: f.dates?.end,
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
  const [filters, setFilters] = useState<MadeCardFilters>(noFilters);
  const controller = usePagedWork((pageNo) => madeCardListWork(pageNo, filters), [filters]);
  const onSearch = useCallback(
    (v: SheepSearchValues<typeof madeCardSearch>) =>
      setFilters({ number: v.text, shed: v.shed, breed: v.breed, dates: v.dates }),
    [],
  );
  const onClear = useCallback(() => setFilters((was) => ({ ...was, number: null })), []);
  const delegate = new CustomPagedChildBuilderDelegate<MadeCardModel>((entry) => (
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
  ));
  return (
    <PageScaffold title={webTitle}>
      <SheepHighSearch config={madeCardSearch} onSearch={onSearch} onClear={onClear} />
      <PagedListView
        pagingController={controller}
        builderDelegate={delegate}
        itemKey={(entry) => entry.sid}
        style={{ paddingTop: 8, paddingBottom: 8 }}
      />
    </PageScaffold>
  );
}

export default MadeCardPage;
