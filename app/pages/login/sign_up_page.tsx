// The sign-up form. The service has no request that creates an account, so finishing only
// says that this client cannot do it; nobody is signed up or signed in.
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { CodePasswordForm, type CodePasswordFormValues } from './code_password_form';
import { isBlank } from './form_fields';

/** Code-ready at 11 digits; finish-ready with a mobile number, a code and a password, none blank. */
export function signUpReady(values: CodePasswordFormValues) {
  return {
    codeReady: values.mobileTextField.length === 11,
    finishReady:
      !isBlank(values.mobileTextField) &&
      !isBlank(values.verificationCodeTextField) &&
      !isBlank(values.passwordTextField),
  };
}

/** The sign-up page; it opens only by its route name. */
export function SignUpPage() {
  const s = S.of();

  const finish = async () => {
    toast(s.hint_not_support_feature, { position: 'center' });
  };

  return (
    <CodePasswordForm
      heading={s.user_sign_up}
      busyLabel={s.hint_registering}
      initialMobile=""
      readyFlags={signUpReady}
      onFinish={finish}
    />
  );
}

export default SignUpPage;
