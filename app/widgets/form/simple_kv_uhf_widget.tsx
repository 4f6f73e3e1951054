// The ear-tag read button of every ear-tag field: reads the tags in range with the handheld's
// reader, cuts the ear-tag number out of each EPC and hands one number to the field, letting the
// user pick when several tags answered. It never talks to the service: the field decides.
import { useContext, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { KvUhfActiveContext, KvUhfWidget, type KvUhfHighlightShape, type TagInfo } from '@pkg/kv_uhf';
import { appNavigator, useNavigator, type AppNavigator } from '@app/common/navigator.tsx';
import { playBeep } from '@app/common/screen_helpers.tsx';
import { toast } from '@app/common/toast.tsx';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { blueAccent } from '@app/resource/app_theme';
import { IcScanner } from '@app/assets/images';
import { CheckBadge } from '../card/check_badge.tsx';
import { ConfirmDialog } from '../dialog/confirm_dialog.tsx';

const readLabel = '读取耳标';

/**
 * The ear-tag number inside `epc`, by the EPC start and length of the settings record as they
 * are now (the reader-settings page may have changed them since the last read).
 */
export function subEpc(epc: string): string {
  const start = appConfig.epcStart;
  const length = appConfig.epcLength;
  if (start < 0 || length <= 0) return epc;
  if (epc.length >= start + length) return epc.substring(start, start + length);
  if (epc.length > start) return epc.substring(start);
  return epc;
}

function IconBox({ children, disc }: { children: ReactNode; disc?: boolean }) {
  return (
    <Box
      component="span"
      role="img"
      aria-label={readLabel}
      sx={{
        minWidth: 36,
        minHeight: 36,
        p: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        ...(disc ? { borderRadius: '50%', bgcolor: blueAccent } : {}),
      }}
    >
      {children}
    </Box>
  );
}

/** The search bars' read icon: the scanner in blue accent at the default icon size. */
function _UhfIcon() {
  return (
    <IconBox>
      <IcScanner style={{ fontSize: 24, color: blueAccent }} />
    </IconBox>
  );
}

/** The forms' read icon: a white scanner on a flat blue-accent disc. */
export function RfidIcon() {
  return (
    <IconBox disc>
      <IcScanner style={{ fontSize: 22, color: '#fff' }} />
    </IconBox>
  );
}

/** The distinct numbers of the tags, in reading order (the first of repeats kept). */
function cutNumbers(tags: readonly TagInfo[]): string[] {
  return [...new Set(tags.map((tag) => subEpc(tag.epc)))];
}

function SelectEpcDialog({
  numbers,
  close,
}: {
  numbers: readonly string[];
  close: (chosen?: string[]) => void;
}) {
  const s = S.of();
  const [offered, setOffered] = useState<readonly string[]>(numbers);
  // One choice at most in every use: a tap on another number replaces it.
  const [chosen, setChosen] = useState<string | null>(null);

  // The trigger key reads again while the dialog is open; new numbers join the offer.
  const onRead = (tags: TagInfo[]) => {
    if (tags.length === 0) return;
    void playBeep();
    setOffered((current) => [...new Set([...current, ...cutNumbers(tags)])]);
  };

  return (
    <ConfirmDialog
      title={s.hint_select_uhf_sheep}
      onConfirm={() => {
        if (chosen !== null) close([chosen]);
      }}
      content={
        <KvUhfWidget readOnTap={false} onRead={(_state, tags) => onRead(tags)}>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '8px', rowGap: '4px' }}>
            {offered.map((number) => (
              <CheckBadge key={number} showBadge={number === chosen}>
                <Button
                  variant="text"
                  aria-pressed={number === chosen}
                  onClick={() => setChosen((current) => (current === number ? null : number))}
                  sx={(theme) => ({
                    minWidth: 0,
                    px: 1,
                    py: 0.5,
                    bgcolor: alpha(theme.palette.primary.main, 0.06),
                    wordBreak: 'break-all',
                  })}
                >
                  {number}
                </Button>
              </CheckBadge>
            ))}
          </Box>
        </KvUhfWidget>
      }
    />
  );
}

/**
 * Offers `numbers` in the choice dialog; answers the chosen numbers in the order they were
 * chosen, or an empty list when the dialog was cancelled or dismissed.
 */
export async function selectEpcResult(
  numbers: readonly string[],
  navigator: AppNavigator = appNavigator,
): Promise<string[]> {
  const chosen = await navigator.showDialog<string[]>((close) => (
    <SelectEpcDialog numbers={numbers} close={close} />
  ));
  return chosen ?? [];
}

export interface KvUhfSingleWidgetProps {
  /** Receives one ear-tag number per successful read. */
  onResult: (number: string) => void;
  /** What is shown as the button; default the search bars' scanner icon. */
  children?: ReactNode;
  /** The ink of a tap; none: the tap shows nothing. */
  highlightShape?: KvUhfHighlightShape | null;
  /** True: the trigger key is left to another field (a form with several ear-tag fields). */
  ignoreDeviceButton?: boolean;
}

/** The ear-tag read button: a tap, or the trigger key while its page is on top, reads. */
export function KvUhfSingleWidget({
  onResult,
  children,
  highlightShape,
  ignoreDeviceButton = false,
}: KvUhfSingleWidgetProps) {
  const s = S.of();
  const navigator = useNavigator();

  const onRead = async (tags: TagInfo[]) => {
    if (tags.length === 0) {
      toast(s.error_read_uhf);
      return;
    }
    toast(s.success_read_uhf);
    void playBeep();
    if (tags.length === 1) {
      onResult(subEpc(tags[0].epc));
      return;
    }
    // Even numbers that collapse to one are offered: the user sees that several tags answered.
    const chosen = await selectEpcResult(cutNumbers(tags), navigator);
    if (chosen.length > 0) onResult(chosen[0]);
  };

  const child = children ?? <_UhfIcon />;
  return (
    <KvUhfWidget
      readOnTap
      highlightShape={highlightShape}
      ignoreDeviceButton={ignoreDeviceButton}
      onRead={(_state, tags) => void onRead(tags)}
      onReadFailed={() => toast(s.error_read_uhf)}
      onNotSupported={() => toast(s.error_not_support_uhf, { position: 'center' })}
    >
      {highlightShape ? (
        child
      ) : (
        // Without ink the tap target is still a button to assistive technology.
        <Box component="span" role="button" sx={{ display: 'inline-flex', cursor: 'pointer' }}>
          {child}
        </Box>
      )}
    </KvUhfWidget>
  );
}

/**
 * Lets the read buttons inside answer the trigger key only while `shown` (a tab in view), as
 * they answer it only while their page is on top.
 */
export function KvUhfShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const onTop = useContext(KvUhfActiveContext);
  return <KvUhfActiveContext.Provider value={onTop && shown}>{children}</KvUhfActiveContext.Provider>;
}
