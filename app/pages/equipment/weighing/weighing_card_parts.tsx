// Pieces the two weighing lists' cards share: the head with the ear tag and the weight, the
// label rows and the expand toggle that keeps the card in view.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { doubleText } from '@app/work/common/double_text';
import { S } from '@app/generated/s';

/** "体重：35.0kg". */
export function weightText(weight: number): string {
  const s = S.of();
  return `${s.real_time_Weight}${doubleText(weight)}${s.nature_weight_unit}`;
}

/** The text before the first blank: the day of "2024-01-01 10:00". */
export function dayOf(dateTime: string): string {
  const blank = dateTime.indexOf(' ');
  return blank < 0 ? dateTime : dateTime.slice(0, blank);
}

export function WeighingCardHead({
  sheepNo,
  subline,
  weight,
}: {
  sheepNo: string;
  subline: string;
  /** The weight text, or a button around it. */
  weight: ReactNode;
}) {
  const s = S.of();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '12px', py: '10px', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: '14px', fontWeight: 500 }}>
          <LocalOfferOutlined sx={{ width: '16px', fontSize: '16px', color: 'primary.main' }} />
          {`${s.real_time_code}${sheepNo}`}
        </Box>
        <Box sx={{ pl: '20px', mt: '4px', fontSize: '12px', color: 'text.secondary' }}>{subline}</Box>
      </Box>
      <Box sx={{ color: 'primary.dark', fontSize: '14px' }}>{weight}</Box>
      <ChevronRight sx={{ color: 'grey.400' }} />
    </Box>
  );
}

export function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', flex: 1, minWidth: 0, gap: '8px', fontSize: '13px' }}>
      <Box sx={{ color: 'text.secondary', flex: 'none' }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Box>
    </Box>
  );
}

/** Whether the card is open, and a toggle that scrolls the card into view once redrawn. */
export function useExpandable(initial: boolean, card: RefObject<HTMLElement | null>): [boolean, () => void] {
  const [expanded, setExpanded] = useState(initial);
  const toggled = useRef(false);
  useLayoutEffect(() => {
    if (!toggled.current) return;
    toggled.current = false;
    card.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [expanded, card]);
  return [
    expanded,
    () => {
      toggled.current = true;
      setExpanded((was) => !was);
    },
  ];
}

export function ExpandButton({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  const s = S.of();
  return (
    <Button variant="text" onClick={onToggle} aria-expanded={expanded} sx={{ flex: 1, fontSize: '14px' }}>
      {expanded ? s.real_time_collapse : s.real_time_expand}
    </Button>
  );
}
