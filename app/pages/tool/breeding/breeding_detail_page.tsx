// One mating record as the list holds it: the ram, the type, the dates, the pen and every mated
// ewe with her outcome, the ewes without conception set apart in red; and its deletion.
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { BreedingModel } from '@app/model/breeding/breeding_model';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { confirmDelete } from '@app/widgets/dialog/confirm_delete';
import { ContentItem } from '@app/widgets/card/content_item';
import { RoundedCard } from '@app/widgets/form/form_card';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { textTheme } from '@app/widgets/page/text_styles';
import { BreedingDeleteWork } from '@app/work/breeding/breeding_delete_work';

const notConceived = '未受孕';
// The labels' tints: alpha 0x32 of the ARGB colours.
const tint = 0x32 / 255;

/**
 * The colours of a ewe's row by her outcome; the label's text in the darkest shade of its hue,
 * the only one that reads on its tint.
 */
export function eweColours(state: string) {
  return state === notConceived
    ? { row: '#FDE9EC', label: `rgba(239, 128, 125, ${tint})`, text: '#B71C1C' }
    : { row: '#EAF6FF', label: `rgba(71, 153, 230, ${tint})`, text: '#0D47A1' };
}

/** One entry of `mmap`: its two texts, "--" where an entry is no object or lacks one. */
export function matedEwe(entry: unknown): { sheepNo: string; state: string } {
  const object = typeof entry === 'object' && entry !== null && !Array.isArray(entry);
  const text = (key: string) => {
    const value = object ? (entry as Record<string, unknown>)[key] : undefined;
    return typeof value === 'string' ? value : '--';
  };
  return { sheepNo: text('sheepNo'), state: text('state') };
}

function EweRow({ entry }: { entry: unknown }) {
  const ewe = matedEwe(entry);
  const colours = eweColours(ewe.state);
  return (
    <Box
      data-testid="mated-ewe"
      sx={{
        ...textTheme.bodyLarge,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        bgcolor: colours.row,
        px: 2,
        py: 1.5,
      }}
    >
      <span>{ewe.sheepNo}</span>
      <Box
        component="span"
        sx={{
          ...textTheme.bodySmall,
          color: colours.text,
          bgcolor: colours.label,
          borderRadius: '4px',
          px: 1,
          py: 0.25,
        }}
      >
        {ewe.state}
      </Box>
    </Box>
  );
}

export function BreedingDetailPage({ record }: { record: BreedingModel }) {
  const remove = () => confirmDelete(new BreedingDeleteWork(record.id));
  return (
    <PageScaffold title="配种详情" bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box sx={{ pb: '8px' }}>
        <RoundedCard>
          <ContentItem large label="公羊耳标号" value={record.ramSheepCode} />
          <ContentItem large label="公羊品种" value={record.breedsName} />
        </RoundedCard>
        <RoundedCard>
          <ContentItem large label="配种类型" value={record.hybridizationName} />
        </RoundedCard>
        <RoundedCard>
          <ContentItem large label="发情时间" value={record.estrusTime} />
          <ContentItem large label="配种时间" value={record.hybridizationTime} />
          <ContentItem large label="孕检日期" value={record.matingCheck} />
        </RoundedCard>
        <RoundedCard>
          <IndicatorListTile title="母羊信息" />
          <Divider />
          <ContentItem large label="羊舍" value={record.sheepHomeName} />
          <Divider />
          {/* The ewes listed, not the stored count: the two can disagree. */}
          <ContentItem large label="母羊耳标号" value={`共${record.mmap.length}只`} />
          {record.mmap.map((entry, index) => (
            <Fragment key={index}>
              <Divider />
              <EweRow entry={entry} />
            </Fragment>
          ))}
        </RoundedCard>
        <SingleActionBar label="删除" code="BreedingRecordsPage:delete" onPressed={remove} />
      </Box>
    </PageScaffold>
  );
}

export default BreedingDetailPage;
