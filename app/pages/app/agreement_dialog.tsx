// The consent dialog shown until the user has agreed; agreeing is kept in the settings record.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { provideModal } from '@app/common/lazy_modals';
import { appNavigator, usePopGuard } from '@app/common/navigator';
import { openPrivacyPolicy, openUserAgreement } from './agreement_links';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { logger } from '@app/work/common/logger';

// The dialog's code comes with this module: the agreement draws without waiting for it again.
provideModal('dialog', Dialog);

/** The agreement number that agreeing stores; below it the dialog is due. */
const acceptedAgreementVersion = 1;

// Set by the first check of the run: a run looks at the stored number at most once.
let checkedThisRun = false;

const isAndroid = () => Capacitor.getPlatform() === 'android';

function AgreementText({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={onClick}
      sx={{ color: 'primary.dark', verticalAlign: 'baseline', font: 'inherit' }}
    >
      {text}
    </Link>
  );
}

/** The consent dialog's content: welcome, the two documents, agree and disagree. */
export function AgreementDialog({ onAgree }: { onAgree: () => void }) {
  const s = S.of();
  // Neither the back action nor a tap beside closes it.
  usePopGuard(() => false);
  const android = isAndroid();

  const disagree = () => {
    if (android) {
      void App.exitApp();
      return;
    }
    toast(`您必须同意此协议才可以继续使用${s.app_name}`, { position: 'center' });
  };

  return (
    <Box sx={{ pt: '12px', pb: '16px', px: '24px' }}>
      <DialogTitle variant="h6" component="h2" sx={{ textAlign: 'center', p: 0, py: '8px' }}>
        {`欢迎您使用${s.app_name}！`}
      </DialogTitle>
      <Typography variant="body2" component="p" sx={{ color: 'text.primary', lineHeight: 1.7 }}>
        请充分阅读
        <AgreementText text="《用户协议》" onClick={() => openUserAgreement(s.user_agreement)} />和
        <AgreementText text="《个人信息保护政策》" onClick={() => openPrivacyPolicy(s.privacy_policy)} />
        ，点击“同意并继续”按钮代表您已同意前述协议及下列约定：为了给您提供服务和保障账号安全，我们会申请系统权限收集设备信息；为了给您提供缓存服务，我们会申请系统存储权限。
      </Typography>
      <Box sx={{ height: '16px' }} />
      <Button
        variant="contained"
        disableElevation
        fullWidth
        onClick={onAgree}
        // White on the primary colour reads well enough only as large text: bold from 14 pt.
        sx={{ borderRadius: '999px', py: '6px', fontSize: '19px', fontWeight: 700, lineHeight: 1.5 }}
      >
        {s.agree}
      </Button>
      <Button
        fullWidth
        size="small"
        onClick={disagree}
        sx={{ mt: '4px', color: 'text.secondary', fontSize: '12px', fontWeight: 400 }}
      >
        {android ? `${s.disagree}并退出` : s.disagree}
      </Button>
    </Box>
  );
}

/** Shows the dialog, right after the current event, when it is due; looks only once per run. */
AgreementDialog.checkVersion = function checkVersion(): void {
  if (!checkedThisRun && appConfig.agreementVersion < acceptedAgreementVersion) {
    setTimeout(() => void AgreementDialog.show(), 0);
  }
  checkedThisRun = true;
};

/** Shows the dialog; once agreed, stores the number and saves the record. */
AgreementDialog.show = async function show(): Promise<void> {
  const agreed = await appNavigator.showDialog<boolean>(
    (close) => <AgreementDialog onAgree={() => close(true)} />,
    { barrierDismissible: false, paperSx: { mx: '24px', borderRadius: '12px' } },
  );
  // A stack replaced under the dialog closes it without an answer: nothing was agreed.
  if (agreed !== true) return;
  appConfig.agreementVersion = acceptedAgreementVersion;
  try {
    await appConfig.save();
  } catch (error) {
    logger.warn('agreement not saved', error);
  }
};

/** For tests: a new run, the stored number not yet looked at. */
export function debugResetAgreementCheck(): void {
  checkedThisRun = false;
}
