// Settings: the privacy policy, the outside software kits the app uses, the reader settings and
// the logout.
import Box from '@mui/material/Box';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useNavigator } from '@app/common/navigator';
import { signOutHere } from '@app/common/sign_out';
import { S } from '@app/generated/s';
import { useAppStatus } from '@app/global/app_status_widget';
import { privacyPolicyUrl } from '@app/pages/app/agreement_links';
import { ElevatedAutoLoadingButton } from '@app/widgets/button/elevated_auto_loading_button';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { MineRow, MineRows } from './mine_rows';

const thirdSdkTitle = '第三方SDK';

const arrow = <ChevronRight sx={{ fontSize: 20, color: 'grey.500', flex: 'none' }} />;

export function SettingPage() {
  const s = S.of();
  const navigator = useNavigator();
  const status = useAppStatus();

  const openThirdSdk = () => {
    // Read at the tap: while the configuration is missing the row does nothing.
    const address = status.config?.thirdSdk;
    if (address) void navigator.push('WebPage', [thirdSdkTitle, address]);
  };

  return (
    <PageScaffold title="设置">
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <MineRows>
          <MineRow
            label={s.privacy_policy}
            trailing={arrow}
            onTap={() => void navigator.push('WebPage', [s.privacy_policy, privacyPolicyUrl()])}
          />
          <MineRow label={thirdSdkTitle} trailing={arrow} onTap={openThirdSdk} />
          <MineRow
            label="RFID识别设置"
            trailing={arrow}
            onTap={() => void navigator.push('RFIDSettingPage')}
          />
        </MineRows>
        <Box sx={{ px: '16px', py: '32px' }}>
          <ElevatedAutoLoadingButton onPressed={signOutHere} loadingLabel={s.hint_logout} fullWidth>
            {s.personal_info_logout}
          </ElevatedAutoLoadingButton>
        </Box>
      </Box>
    </PageScaffold>
  );
}

export default SettingPage;
