// The signed-in user's home: four tabs in a swipeable pager over a bottom navigation bar. It is
// also where the app reacts to the account signing in elsewhere and to opened push notifications.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { AliPush, type CPushNotify } from '@pkg/ali_push';
import { IcEquipment, IcHeadlines, IcMine, IcTool } from '@app/assets/images';
import { subscribeBroadcast } from '@app/work/common/broadcast';
import { remoteJumpPage } from '@app/common/remote_jump';
import { signOutHere } from '@app/common/sign_out';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { useHomePageMixin } from '@app/pages/app/home_page_mixin';
import { EquipmentPage } from '@app/pages/equipment/equipment_page/equipment_page';
import { MinePage } from '@app/pages/mine/mine_page';
import { ToolPage } from '@app/pages/tool/tool_page';
import { primarySwatch } from '@app/resource/app_theme';
import { lazyPage } from '@app/widgets/lazy_page';
import { signedAnotherDeviceAction } from '@app/work/common/base_work';

const HeadlinesPage = lazyPage(() => import('@app/pages/headlines/headlines_page'));

/** What an opened notification asks to open; null when its extra fields are not of their kinds. */
export interface NotificationJump {
  type: number | null;
  url: string | null;
  title: string | null;
  params: Record<string, unknown>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a notification's extra fields: "type" (a decimal integer as text), "jumpUrl" and "param"
 * (the text of a JSON object whose "title" is the page's title). The jump's parameters are the
 * session's "token" and "tenant_id", then every entry of "param" in its order (an entry of the
 * same name replaces the session's value).
 */
export function notificationJump(
  extra: Record<string, unknown>,
  session: { token: string | null; tenantId: string | null },
): NotificationJump | null {
  const { type, jumpUrl, param } = extra;
  if (type != null && typeof type !== 'string') return null;
  if (jumpUrl != null && typeof jumpUrl !== 'string') return null;
  if (param != null && typeof param !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(param ?? '{}');
  } catch {
    return null;
  }
  if (!isObject(decoded)) return null;
  const title = decoded['title'];
  if (title != null && typeof title !== 'string') return null;
  const trimmed = type?.trim();
  return {
    type: trimmed !== undefined && /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null,
    url: jumpUrl ?? null,
    title: title ?? null,
    params: { token: session.token, tenant_id: session.tenantId, ...decoded },
  };
}

function onOpenNotification(notify: CPushNotify): void {
  if (Object.keys(notify.extra).length === 0) return;
  const jump = notificationJump(notify.extra, appConfig);
  if (!jump) return;
  void remoteJumpPage(jump.type, jump.url, jump.title, { params: jump.params });
}

interface Tab {
  label: (s: S) => string;
  icon: ReactElement;
  /** Kept alive once built: its state lives on while the user visits other tabs. */
  keepAlive: boolean;
  build: () => ReactElement;
}

const tabs: readonly Tab[] = [
  { label: (s) => s.equipment, icon: <IcEquipment />, keepAlive: true, build: () => <EquipmentPage /> },
  { label: (s) => s.tool, icon: <IcTool />, keepAlive: true, build: () => <ToolPage /> },
  { label: (s) => s.headlines, icon: <IcHeadlines />, keepAlive: false, build: () => <HeadlinesPage /> },
  { label: (s) => s.mine, icon: <IcMine />, keepAlive: false, build: () => <MinePage /> },
];

/** The pages in view, first to last; two while a swipe is between them. */
interface InView {
  first: number;
  last: number;
}

const last = tabs.length - 1;
const clamp = (i: number) => Math.min(last, Math.max(0, i));

export function MainPage() {
  const s = S.of();
  useHomePageMixin();
  const [selected, setSelected] = useState(0);
  const [inView, setInView] = useState<InView>({ first: 0, last: 0 });
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set(tabs[0].keepAlive ? [0] : []));
  const pager = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(0);

  useEffect(() => {
    // Once per main page: other requests failing the same way at the same moment change nothing.
    let handled = false;
    const unsubscribe = subscribeBroadcast(signedAnotherDeviceAction, () => {
      if (handled) return;
      handled = true;
      signOutHere();
      toast(S.current.error_signed_on_another_device, { position: 'center' });
    });
    const opened = AliPush.openNotificationStream.listen(onOpenNotification);
    return () => {
      unsubscribe();
      opened.cancel();
    };
  }, []);

  const show = useCallback((view: InView) => {
    setInView((old) => (old.first === view.first && old.last === view.last ? old : view));
    setKept((old) => {
      let next: Set<number> | null = null;
      for (let i = view.first; i <= view.last; i++) {
        if (tabs[i].keepAlive && !old.has(i)) (next ??= new Set(old)).add(i);
      }
      return next ?? old;
    });
  }, []);

  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
  };

  const onScroll = () => {
    const el = pager.current;
    const width = el?.clientWidth ?? 0;
    if (!el || width <= 0) return;
    const at = el.scrollLeft / width;
    // Sub-pixel positions of a settled page do not count as the next page showing.
    show({ first: clamp(Math.floor(at + 0.01)), last: clamp(Math.ceil(at - 0.01)) });
    const nearest = clamp(Math.round(at));
    if (nearest !== selectedRef.current) select(nearest);
  };

  // A tap jumps at once, without sliding.
  const jumpTo = (index: number) => {
    select(index);
    show({ first: index, last: index });
    const el = pager.current;
    if (el) el.scrollLeft = index * el.clientWidth;
  };

  useEffect(() => {
    // A new width (rotation, window) keeps the selected page in place.
    const el = pager.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      el.scrollLeft = selectedRef.current * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      data-testid="main-page"
      data-main-page
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${primarySwatch[500]} 0%, ${primarySwatch[500]} 30%, ${primarySwatch[50]} 100%)`,
      }}
    >
      <Box
        ref={pager}
        data-testid="main-pager"
        onScroll={onScroll}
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
        {tabs.map((tab, i) => {
          const shown = i >= inView.first && i <= inView.last;
          const built = shown || kept.has(i);
          return (
            <Box
              key={i}
              data-testid={`main-tab-${i}`}
              data-built={built}
              // A tab kept alive beside the pager is out of sight: out of reach of screen readers and
              // the keyboard too (inert alone leaves it in Chromium's accessibility tree).
              inert={!shown}
              aria-hidden={!shown || undefined}
              sx={{
                flex: '0 0 100%',
                width: '100%',
                height: '100%',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
                overflow: 'hidden',
              }}
            >
              {built && tab.build()}
            </Box>
          );
        })}
      </Box>
      <BottomNavigation
        showLabels
        data-bottom-bar
        value={selected}
        onChange={(_event, index: number) => jumpTo(index)}
        sx={{ flex: 'none', pb: 'env(safe-area-inset-bottom)', boxSizing: 'content-box' }}
      >
        {tabs.map((tab, i) => (
          <BottomNavigationAction
            key={i}
            label={tab.label(s)}
            icon={tab.icon}
            // The primary colour on white is too faint for a label of this size; its darker shade is not.
            sx={{ '& svg': { fontSize: '24px' }, minWidth: 0, '&.Mui-selected': { color: 'primary.dark' } }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}

export default MainPage;
