// The vets' work list: reports awaiting a first visit and those awaiting a follow-up, each on a
// swipeable tab with its count; each tab keeps its list, chip and scroll.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { S } from '@app/generated/s';
import { PageScaffold } from '@app/widgets/page_scaffold';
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
  const [secondShown, setSecondShown] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    setSelected(index);
    if (index === 1) setSecondShown(true);
    const el = pager.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  const tabs = [
    `${s.treatment_manage_to_be_seen}(${counts[0]})`,
    `${s.treatment_manage_pending_follow_up}(${counts[1]})`,
  ];
  return (
    <PageScaffold title={s.treatment_manage}>
      <Box sx={{ bgcolor: 'background.paper', flex: 'none' }}>
        <Tabs
          value={selected}
          onChange={(_, index: number) => select(index)}
          variant="fullWidth"
          sx={markerUnderLabel}
        >
          {tabs.map((label) => (
            <Tab key={label.slice(0, 3)} label={<span className="tab-label">{label}</span>} />
          ))}
        </Tabs>
      </Box>
      <Box
        ref={pager}
        data-testid="treatment-pager"
        // settled swipes only: a tab tap's smooth scroll passes the other tab on its way
        onScrollEnd={(event) => {
          const el = event.currentTarget;
          if (el.clientWidth === 0) return;
          const index = Math.round(el.scrollLeft / el.clientWidth);
          if (index !== selected) {
            setSelected(index);
            if (index === 1) setSecondShown(true);
          }
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {(['0', '1'] as const).map((treatResult, index) => (
          <Box
            key={treatResult}
            data-testid={`treatment-tab-${treatResult}`}
            inert={index !== selected}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            {(index === 0 || secondShown) && (
              <ExceptionTab
                treatResult={treatResult}
                onCounts={(total, other) =>
                  setCounts((last) => countsAfter(last, index as 0 | 1, total, other))
                }
              />
            )}
          </Box>
        ))}
      </Box>
    </PageScaffold>
  );
}
