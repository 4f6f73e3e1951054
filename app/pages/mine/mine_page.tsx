// The mine tab: the signed-in user's card and the feature cards (profile, password, pasture,
// customer service, help, feedback, settings, version).
import { useRef, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { installedVersionName } from '@app/common/platform/app_version';
import {
  IcCallUs,
  IcFeedback,
  IcModifyPwd,
  IcPersonInfo,
  IcPrairieInfo,
  IcSetting,
  IcUseHelp,
  IcVersion,
  ImgHeadPlaceholder,
  type AssetProps,
} from '@app/assets/images';
import { useNavigator } from '@app/common/navigator';
import type { RouteName } from '@app/common/route_arguments';
import { S } from '@app/generated/s';
import { useAppUser } from '@app/global/app_status_widget';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useOverflows } from '@app/hooks/use_overflows';
import { useWork } from '@app/hooks/use_work';
import { NetworkImage } from '@app/widgets/media/network_image';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { logger } from '@app/work/common/logger';

/**
 * The dialler address of a phone number: only digits and phone punctuation are kept, so the
 * configured text cannot add anything else to the address. Null when no digit remains.
 */
export function telUri(number: string | null | undefined): string | null {
  // Covers null, undefined and the empty string alike.
  if (!number) return null;
  // Keeps digits and + - ( ) . * #, and drops the rest, spaces included: "+86 (010) 6552.1234"
  // becomes "+86(010)6552.1234". Colons, slashes and percent signs go as well.
  const kept = number.replace(/[^0-9+\-().*#]/g, '');
  // Punctuation alone, such as "()-", is no number to dial.
  if (!/[0-9]/.test(kept)) return null;
  // A bare "#" would start the fragment of the address and cut the number short, so "*21#" becomes
  // "tel:*21%23". This must follow the filter, which would otherwise strip the "%".
  return `tel:${kept.replace(/#/g, '%23')}`;
}

/** Hands addresses to the system (the dialler for "tel:"). */
export const systemUri = {
  // Callers go through the object at call time, which lets a test replace `open` without touching
  // the window.
  open(uri: string): void {
    window.location.href = uri;
  },
};

/**
 * Loads the dialog's module on the tap instead of with the page. The one `catch` takes both a
 * failed load and a failed check, and logs them without disturbing the user.
 */
function checkVersionWithToast(): void {
  void import('@app/pages/app/app_last_version_dialog')
    .then(({ AppLastVersionDialog }) => AppLastVersionDialog.checkVersion(true))
    .catch((error: unknown) => logger.warn('version check failed', error));
}

/**
 * The whole card is one button to the profile page. It reads the user through the hook, so a
 * reload after a save there shows up here.
 */
function BusinessCard() {
  const s = S.of();
  const user = useAppUser();
  const navigator = useNavigator();
  const placeholder = <ImgHeadPlaceholder />;
  // `??` puts the prompt in for a null or undefined remark only; an empty string would show as an
  // empty line. `minWidth: 0` lets the text column shrink, so that long names are cut with an
  // ellipsis instead of widening the row.
  return (
    <ButtonBase
      data-testid="mine-business-card"
      onClick={() => void navigator.push('MineInfoPage')}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        px: '40px',
        py: '16px',
        gap: '16px',
        color: 'common.white',
      }}
    >
      <NetworkImage
        data-testid="mine-avatar"
        url={user.avatar}
        width="72px"
        height="72px"
        circle
        fit="cover"
        decodeWidth={216}
        placeholder={placeholder}
        errorView={placeholder}
        style={{ flex: 'none' }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h5" component="div" sx={{ fontSize: '24px', lineHeight: '32px' }} noWrap>
          {user.nickname}
        </Typography>
        <Typography variant="body2" component="div" sx={{ mt: '8px', opacity: 0.85 }} noWrap>
          {user.remark ?? s.mine_info_warn}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** One line that fades out at its end, only when it is too long for its width. */
function FadingLine({ children }: { children: ReactNode }) {
  // Two elements are needed for the measurement: the box has the width available, and the
  // inline-block span inside takes the natural width of its text.
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  // With a box 143 wide, a text of 160 overflows and one of 112 does not.
  const overflows = useOverflows(box, content);
  // The mask is set only on overflow, because it would otherwise fade the last fifth of a line
  // that fits. The minimum height keeps a card with an empty subtitle aligned with its neighbours.
  return (
    <Box
      ref={box}
      data-fading={overflows}
      sx={{
        typography: 'body2',
        color: 'text.secondary',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maskImage: overflows ? 'linear-gradient(to right, #000 80%, transparent)' : 'none',
        minHeight: '20px',
      }}
    >
      <span ref={content} style={{ display: 'inline-block' }}>
        {children}
      </span>
    </Box>
  );
}

interface MyFeatureCardProps {
  title: string;
  subtitle?: string;
  /**
   * Takes precedence over `subtitle`, for a line that has to fetch its own text.
   */
  subtitleView?: ReactNode;
  icon: ComponentType<AssetProps>;
  /** Opened on a tap, unless the card has `onTap`. */
  routeName?: RouteName;
  onTap?: () => void;
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lower-case tag as an HTML element.
 */
function MyFeatureCard({ title, subtitle, subtitleView, icon: Icon, routeName, onTap }: MyFeatureCardProps) {
  const navigator = useNavigator();
  // `onTap` wins over `routeName`; a card with neither ignores the tap.
  const tap = () => {
    if (onTap) onTap();
    else if (routeName) void navigator.push(routeName);
  };
  // The height follows from the grid column's width through the aspect ratio. The icon takes what
  // the text leaves, at most 48px, and shrinks on narrow screens rather than overflowing.
  return (
    <Card sx={{ m: 0, aspectRatio: '1.35', minWidth: 0 }}>
      <CardActionArea
        onClick={tap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ px: '16px', pt: '12px' }}>
          <Typography variant="h6" component="h2" sx={{ lineHeight: '26px' }} noWrap>
            {title}
          </Typography>
          <FadingLine>{subtitleView ?? subtitle ?? ''}</FadingLine>
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'flex-end',
            pl: '16px',
            pb: '16px',
            pt: '4px',
          }}
        >
          <Icon style={{ height: 'min(48px, 100%)', width: 'auto', display: 'block' }} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Wraps the version lookup in the shape that `useWork` expects. Success is fixed, so a lookup
 * without a version is not reported as an error; the fallback is chosen in `VersionLine`.
 */
const versionNameRequest = { start: async () => ({ success: true, result: await installedVersionName() }) };

function VersionLine() {
  // The empty dependency list ties the request to the mount, not to each render of the page.
  const name = useWork(() => versionNameRequest, []).result;
  // Shows "V1.0.0" while the request is pending and also if it brings no name; an answer of
  // "2.4.0" turns it into "V2.4.0".
  return <>V{name ?? '1.0.0'}</>;
}

/** The fourth tab of the main page; built afresh on each visit. */
export function MinePage() {
  const s = S.of();
  // Undefined until the configuration arrives; the hook then renders the page again, and `callUs`
  // sees the number.
  const config = useAppStatusValue('config');
  // A missing configuration, a missing number and a number without digits all end as null from
  // `telUri`, and the tap does nothing.
  const callUs = () => {
    // Before the configuration has loaded the card does nothing.
    const uri = telUri(config?.customerMobile);
    if (uri) systemUri.open(uri);
  };
  // The cards fill two columns row by row, so their order here is their order on screen.
  // `minmax(0, 1fr)` keeps the columns equal even when a title is long. Customer service and
  // version pass `onTap` because they act in place; the others name a route.
  return (
    <PageScaffold title={s.mine} onBack={false} tone="transparent">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <BusinessCard />
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            columnGap: '8px',
            rowGap: '8px',
            px: '16px',
            pb: '16px',
          }}
        >
          <MyFeatureCard
            title={s.mine_info}
            subtitle={s.mine_info_subtitle}
            icon={IcPersonInfo}
            routeName="MineInfoPage"
          />
          <MyFeatureCard
            title={s.mine_modify_pwd}
            subtitle={s.mine_modify_pwd_subtitle}
            icon={IcModifyPwd}
            routeName="ModifyPasswordPage"
          />
          <MyFeatureCard
            title={s.mine_pasture_info}
            subtitle={s.mine_pasture_info_subtitle}
            icon={IcPrairieInfo}
            routeName="PastureInfoPage"
          />
          <MyFeatureCard
            title={s.mine_callus}
            subtitle={s.mine_callus_subtitle}
            icon={IcCallUs}
            onTap={callUs}
          />
          <MyFeatureCard
            title={s.mine_use_help}
            subtitle={s.mine_use_help_subtitle}
            icon={IcUseHelp}
            routeName="UseHelpPage"
          />
          <MyFeatureCard
            title={s.mine_feedback}
            subtitle={s.mine_feedback_subtitle}
            icon={IcFeedback}
            routeName="FeedbackPage"
          />
          <MyFeatureCard title="设置" subtitle="系统设置" icon={IcSetting} routeName="SettingPage" />
          <MyFeatureCard
            title={s.mine_version}
            subtitleView={<VersionLine />}
            icon={IcVersion}
            onTap={checkVersionWithToast}
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}

export default MinePage;
