// The bottom bar that list, form and detail pages share, in its four forms: the list's add bar,
// the single action (save, submit, delete), edit and delete side by side, and the pen transfer's
// selection bar. A page-level permission code leaves the whole bar out.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import { useNavigator } from '@app/common/navigator.tsx';
import type { RouteArguments, RouteName } from '@app/common/route_arguments';
import { judgeUserPermission } from '@app/common/screen_helpers.tsx';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { blueText, largeTextOnPrimary } from '@app/resource/app_theme';
import { ElevatedAutoLoadingButton } from './elevated_auto_loading_button.tsx';
import {
  ElevatedButtonWithIconChild,
  ElevatedLoadingButton,
  type ElevatedButtonStyle,
} from './elevated_loading_button.tsx';

/**
 * The bars' buttons keep the primary colour behind white text, which reads there only as large
 * text.
 */
function useBarStyle(): ElevatedButtonStyle {
  const primary = useTheme().palette.primary.main;
  return [ElevatedLoadingButton.styleFrom({ primary }), largeTextOnPrimary] as ElevatedButtonStyle;
}

/** The app's light button: pale blue, blue text (in the shade that reads there), a thin primary outline. */
function useLightStyle(): ElevatedButtonStyle {
  const primary = useTheme().palette.primary.main;
  return [
    ElevatedLoadingButton.styleFrom({
      primary: '#EFF7FE',
      onPrimary: blueText.onTint,
      shadowColor: 'rgba(255, 255, 255, 0.1)',
      side: { width: 0.5, color: primary },
    }),
    largeTextOnPrimary,
  ] as ElevatedButtonStyle;
}

/** Whether the user holds `code`; no code: yes. Follows the cache, so late codes show the bar. */
function useHolds(...codes: (string | null | undefined)[]): boolean[] {
  const held = useAppStatusValue('userPermission');
  return codes.map((code) => code == null || judgeUserPermission(held, code));
}

/** The routes that open without an argument, as an add page does. */
export type AddRoute = { [N in RouteName]: undefined extends RouteArguments[N] ? N : never }[RouteName];

/** Clear of the system's insets, at least 16 at the sides and 8 above and below. */
function BarFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="bottom-nav-add-bar"
      sx={{
        pt: '8px',
        pb: 'max(8px, env(safe-area-inset-bottom, 0px))',
        pl: 'max(16px, env(safe-area-inset-left, 0px))',
        pr: 'max(16px, env(safe-area-inset-right, 0px))',
        flex: 'none',
      }}
    >
      {children}
    </Box>
  );
}

type ListAddAction =
  | {
      /** The add page, opened without an argument. */
      route: AddRoute;
      /** The list's refresh, called only when the add page closes with true. */
      onRefresh: () => void;
      onPressed?: never;
    }
  | {
      /** The page's own add step (the pens list asks for a name and sends it itself). */
      onPressed: () => Promise<unknown>;
      route?: never;
      onRefresh?: never;
    };

export type ListAddBarProps = ListAddAction & {
  label: string;
  /** The list page's save code; without it the page shows no bar. */
  code?: string;
  /** False: the button never shows a busy state (the body measurement list). Default true. */
  busy?: boolean;
  /** False: the label without the add icon (the abnormality's assign bar). Default true. */
  icon?: boolean;
};

/** A list page's add bar: opens the add page and refreshes the list when it answers true. */
export function ListAddBar({ label, code, busy = true, icon = true, ...action }: ListAddBarProps) {
  const navigator = useNavigator();
  const style = useBarStyle();
  const [holds] = useHolds(code);
  // The quiet form shows no busy state, yet one press opens one page.
  const open = useRef(false);
  if (!holds) return null;

  const run = async () => {
    if (action.onPressed) {
      await action.onPressed();
      return;
    }
    const result = await navigator.push(action.route);
    if (result === true) action.onRefresh();
  };
  const child = icon ? (
    <ElevatedButtonWithIconChild icon={<AddIcon fontSize="small" />} label={label} />
  ) : (
    label
  );
  return (
    <BarFrame>
      {busy ? (
        <ElevatedAutoLoadingButton fullWidth style={style} onPressed={run} loadingLabel={label}>
          {child}
        </ElevatedAutoLoadingButton>
      ) : (
        <ElevatedLoadingButton
          fullWidth
          style={style}
          loading={false}
          onPressed={() => {
            if (open.current) return;
            open.current = true;
            void run().finally(() => (open.current = false));
          }}
        >
          {child}
        </ElevatedLoadingButton>
      )}
    </BarFrame>
  );
}

export interface SingleActionBarProps {
  label: string;
  /** Save, submit or delete; the button reads "正在提交" until it has ended. */
  onPressed: () => Promise<unknown>;
  /** A page-level code; without it the page shows no bar. */
  code?: string;
  /** The busy text in place of "正在提交" (a form that reports its upload progress). */
  loadingLabel?: string;
}

/** One full-width button for the page's action. */
export function SingleActionBar({ label, onPressed, code, loadingLabel }: SingleActionBarProps) {
  const s = S.of();
  const style = useBarStyle();
  const [holds] = useHolds(code);
  if (!holds) return null;
  return (
    <BarFrame>
      <ElevatedAutoLoadingButton
        fullWidth
        style={style}
        onPressed={onPressed}
        loadingLabel={loadingLabel ?? s.hint_submitting}
      >
        {label}
      </ElevatedAutoLoadingButton>
    </BarFrame>
  );
}

export interface EditDeleteBarProps {
  onEdit: () => unknown;
  onDelete: () => unknown;
  /** Default "编辑"; the pregnancy check's copy reads "转栏". */
  editLabel?: string;
  /** Each button shows only for a user holding its code. */
  editCode?: string;
  deleteCode?: string;
  /**
   * True: each button stays busy until its action has ended (the exit record's detail).
   * Default: the action runs its own confirmation, so the busy state lasts only for the tap.
   */
  awaitActions?: boolean;
  /** The edit button stands but takes no press (the record has not loaded yet). */
  editDisabled?: boolean;
}

/** Edit on the left in the light style, delete on the right; equal widths, 16 apart. */
export function EditDeleteBar({
  onEdit,
  onDelete,
  editLabel,
  editCode,
  deleteCode,
  awaitActions = false,
  editDisabled = false,
}: EditDeleteBarProps) {
  const s = S.of();
  const light = useLightStyle();
  const style = useBarStyle();
  const [showEdit, showDelete] = useHolds(editCode, deleteCode);
  const press = (action: () => unknown) =>
    awaitActions
      ? () => action()
      : () => {
          void action();
        };
  return (
    <BarFrame>
      {/* Equal columns: the light button's outline must not make it the wider one. */}
      <Box
        sx={{
          display: 'grid',
          gridAutoFlow: 'column',
          gridAutoColumns: 'minmax(0, 1fr)',
          gap: showEdit && showDelete ? '16px' : 0,
        }}
      >
        {showEdit && (
          <ElevatedAutoLoadingButton style={light} onPressed={editDisabled ? null : press(onEdit)}>
            {editLabel ?? s.sheep_house_edit}
          </ElevatedAutoLoadingButton>
        )}
        {showDelete && (
          <ElevatedAutoLoadingButton
            style={style}
            onPressed={press(onDelete)}
            loadingLabel={s.hint_submitting}
          >
            {s.performance_detail_remove}
          </ElevatedAutoLoadingButton>
        )}
      </Box>
    </BarFrame>
  );
}

export interface SelectionBarProps {
  /** The select-all box's value: every loaded animal is selected. */
  allSelected: boolean;
  onSelectAll: (selected: boolean) => void;
  /** The transfer flow; the button stays busy until it has ended. */
  onTransfer: () => Promise<unknown>;
  /** A page-level code; without it the page shows no bar. */
  code?: string;
}

/** "全选" in one third of the row, the light "转栏" button in the other two. */
export function SelectionBar({ allSelected, onSelectAll, onTransfer, code }: SelectionBarProps) {
  const s = S.of();
  const light = useLightStyle();
  const [holds] = useHolds(code);
  if (!holds) return null;
  return (
    <BarFrame>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <FormControlLabel
            sx={{ m: 0 }}
            label={s.select_all}
            control={
              <Checkbox
                size="small"
                checked={allSelected}
                onChange={(event) => onSelectAll(event.target.checked)}
              />
            }
          />
        </Box>
        <Box sx={{ flex: 2, display: 'flex', '& > *': { flex: 1 } }}>
          <ElevatedAutoLoadingButton style={light} onPressed={onTransfer}>
            {s.sheep_house_transfer_move}
          </ElevatedAutoLoadingButton>
        </Box>
      </Box>
    </BarFrame>
  );
}
