// The signed-in user's home: four tabs in a swipeable pager over a bottom navigation bar. It is
// also where the app reacts to the account signing in elsewhere and to opened push notifications.
import { useEffect, useState, type ReactElement } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { AliPush, type CPushNotify } from '@pkg/ali_push';
import { IcEquipment, IcHeadlines, IcMine, IcTool } from '@app/assets/images';
import { subscribeBroadcast } from '@app/work/common/broadcast';
import { firstPageShown } from '@app/common/first_page';
import { idle } from '@app/common/idle';
import { appNavigator } from '@app/common/navigator';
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
import { lazyPage } from '@app/widgets/page/lazy_page';
import { SwipePager } from '@app/widgets/page/swipe_pager';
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

export function MainPage() {
  const s = S.of();
  useHomePageMixin();
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    // The sheep list is the page opened most: its code loads in the first idle moment once the
    // home shows.
    void firstPageShown()
      .then(() => idle(2000))
      .then(() => appNavigator.preload('SheepManagePage'));
  }, []);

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
      <SwipePager
        selected={selected}
        onSwiped={setSelected}
        pageCount={tabs.length}
        keepAlive={(i) => tabs[i]!.keepAlive}
        renderPage={(i) => tabs[i]!.build()}
        testIdPrefix="main"
      />
      <BottomNavigation
        showLabels
        data-bottom-bar
        value={selected}
        onChange={(_event, index: number) => setSelected(index)}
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
