// Sets a new password with a verification code sent to the mobile number.
import { useNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { UpdatePwdWork } from '@app/work/user/update_pwd_work';
import { CodePasswordForm, type CodePasswordFormValues } from './code_password_form';
import { isBlank, restingUnderline } from './form_fields';

/** Code-ready at 11 digits; finish-ready with 11 digits, a code and a password. */
export function resetPasswordReady(values: CodePasswordFormValues) {
  const codeReady = values.mobileTextField.length === 11;
  return {
    codeReady,
    finishReady:
      codeReady && !isBlank(values.verificationCodeTextField) && !isBlank(values.passwordTextField),
  };
}

/** The password-reset page, opened from the login page. */
export function ResetPasswordPage() {
  const s = S.of();
  const navigator = useNavigator();

  const finish = async (values: CodePasswordFormValues) => {
    const outcome = await new UpdatePwdWork({
      mobile: values.mobileTextField,
      code: values.verificationCodeTextField,
      password: values.passwordTextField,
    }).start();
    if (!outcome.success) {
      toast(outcome.message);
      return;
    }
    // The remembered sign-in is left as it was.
    toast(s.hint_reset_password_successful);
    navigator.pop();
  };

  return (
    <CodePasswordForm
      heading={s.reset_password}
      busyLabel={s.hint_resetting}
      initialMobile={appConfig.mobile ?? ''}
      underline={restingUnderline}
      readyFlags={resetPasswordReady}
      onFinish={finish}
    />
  );
}

export default ResetPasswordPage;
