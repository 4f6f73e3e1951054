// The vets' work list: reports awaiting a first visit and those awaiting a follow-up, each on a
// swipeable tab with its count; each tab keeps its list, chip and scroll.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { S } from '@app/generated/s';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { SwipePager } from '@app/widgets/page/swipe_pager';
import { ExceptionTab } from './exception_tab';

/** Both counts after an answer of tab `tab`; without the other tab's count the old ones stay. */
export function countsAfter(
  counts: readonly [number, number],
  tab: 0 | 1,
  total: number,
  otherNumber: number | null,
): readonly [number, number] {
  if (otherNumber === null) return counts;
  return tab === 0 ? [total, otherNumber] : [otherNumber, total];
}

// The selected tab's marker is as wide as its label, not as the tab.
const markerUnderLabel = {
  '& .MuiTabs-indicator': { display: 'none' },
  '& .tab-label': { position: 'relative', display: 'inline-block' },
  '& .Mui-selected .tab-label::after': {
    content: '""',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '-12px',
    height: '2px',
    bgcolor: 'primary.main',
  },
} as const;

export default function TreatmentManagePage() {
  const s = S.of();
  const [counts, setCounts] = useState<readonly [number, number]>([0, 0]);
  const [selected, setSelected] = useState(0);
  const tabs = [
    `${s.treatment_manage_to_be_seen}(${counts[0]})`,
    `${s.treatment_manage_pending_follow_up}(${counts[1]})`,
  ];
  return (
    <PageScaffold title={s.treatment_manage}>
      <Box sx={{ bgcolor: 'background.paper', flex: 'none' }}>
        <Tabs
          value={selected}
          onChange={(_, index: number) => setSelected(index)}
          variant="fullWidth"
          sx={markerUnderLabel}
        >
          {tabs.map((label) => (
            <Tab key={label.slice(0, 3)} label={<span className="tab-label">{label}</span>} />
          ))}
        </Tabs>
      </Box>
      <SwipePager
        selected={selected}
        onSwiped={setSelected}
        pageCount={2}
        move="slide"
        testIdPrefix="treatment"
        renderPage={(index) => (
          <ExceptionTab
            treatResult={String(index) as '0' | '1'}
            onCounts={(total, other) => setCounts((last) => countsAfter(last, index as 0 | 1, total, other))}
          />
        )}
      />
    </PageScaffold>
  );
}
