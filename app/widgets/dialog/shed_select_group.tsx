// The pen picker of the transfer dialogs: a grid of the farm's pens, at most one marked.
import { useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { appNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { appStatus } from '@app/global/app_status';
import { AppStatusContext } from '@app/global/app_status_widget';
import type { Shed } from '@app/model/shed/shed';
import { CheckBadge } from '../card/check_badge.tsx';
import { ConfirmDialog } from './confirm_dialog.tsx';

export interface ShedSelectGroupProps {
  /** Gets the picker's selection after each tap: the pen, or null once it is unmarked. */
  onSelected: (shed: Shed | null) => void;
}

/**
 * Three columns of pen chips. The pens are read from the cache once, when the picker is made;
 * a tap marks a pen, a second tap on it unmarks it.
 */
export function ShedSelectGroup({ onSelected }: ShedSelectGroupProps) {
  const status = useContext(AppStatusContext) ?? appStatus();
  const theme = useTheme();
  const [sheds] = useState(() => status.shedAllList);
  const [selected, setSelected] = useState<Shed | null>(null);
  const tap = (shed: Shed) => {
    const next = selected !== null && selected.equals(shed) ? null : shed;
    setSelected(next);
    onSelected(next);
  };
  return (
    <Box
      sx={{
        width: 'calc(100vw - 80px)',
        maxWidth: '100%',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: '4px',
      }}
    >
      {sheds.map((shed, index) => (
        <Box key={`${shed.shId}-${index}`} sx={{ aspectRatio: '2.2' }}>
          <CheckBadge showBadge={selected !== null && selected.equals(shed)}>
            <Button
              variant="text"
              aria-pressed={selected !== null && selected.equals(shed)}
              onClick={() => tap(shed)}
              sx={{
                minWidth: 0,
                p: '2px',
                borderRadius: '4px',
                bgcolor: alpha(theme.palette.primary.main, 15 / 255),
                fontSize: '13px',
                lineHeight: 1.2,
              }}
            >
              {shed.shName}
            </Button>
          </CheckBadge>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The transfer dialog "请选择羊舍" with the picker: the pen marked when confirmed, or null
 * (cancelled, dismissed, or nothing marked).
 */
export async function pickShed(): Promise<Shed | null> {
  let picked: Shed | null = null;
  const result = await appNavigator.showDialog<Shed | null>((close) => (
    <ConfirmDialog
      title={S.current.hint_select_sheep_shed}
      content={<ShedSelectGroup onSelected={(shed) => (picked = shed)} />}
      onConfirm={() => close(picked)}
    />
  ));
  return result ?? null;
}
