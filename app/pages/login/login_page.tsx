// Sign-in with mobile number and password; on success the main page replaces the whole stack.
import { memo, useCallback, useEffect, type MouseEvent } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { openPrivacyPolicy, openUserAgreement } from '@app/pages/app/agreement_links';
import { useReadyFlags } from '@app/hooks/use_ready_flags';
import { useHomePageMixin } from '@app/pages/app/home_page_mixin';
import { ElevatedAutoLoadingButton } from '@app/widgets/button/elevated_auto_loading_button';
import { useBoundField } from '@app/widgets/form/form_field';
import { firstPageShown } from '@app/common/first_page';
import {
  accountPageBackground,
  FieldLabel,
  Gap,
  isBlank,
  MobileFormBuilderTextField,
  PasswordFormBuilderTextField,
  restingUnderline,
  stadiumButtonStyle,
} from './form_fields';
import { logger } from '@app/work/common/logger';

// The sign-in's requests are not needed to draw the page: they load once it shows.
function signInWorks() {
  return Promise.all([import('@app/work/user/login_work'), import('@app/work/user/user_info_work')]).then(
    ([login, user]) => ({ LoginWork: login.LoginWork, UserInfoWork: user.UserInfoWork }),
  );
}

export interface LoginFormValues {
  mobileTextField: string;
  passwordTextField: string;
  rememberPasswordCheckbox: boolean;
  agreementCheckbox: boolean;
}

/** Ready to sign in: exactly 11 digits and a password that is not blank. */
export function loginReady(values: Pick<LoginFormValues, 'mobileTextField' | 'passwordTextField'>): boolean {
  return (values.mobileTextField ?? '').length === 11 && !isBlank(values.passwordTextField);
}

/** "记住密码", ticked at first. */
function RememberPasswordFormBuilderCheckbox() {
  const s = S.of();
  const field = useBoundField<boolean>('rememberPasswordCheckbox');
  return (
    <FormControlLabel
      sx={{ ml: '-9px', mr: 0 }}
      control={
        <Checkbox
          size="small"
          name={field.name}
          checked={field.value === true}
          onBlur={field.onBlur}
          onChange={(event) => field.onChange(event.target.checked)}
        />
      }
      label={
        <Typography component="span" sx={{ fontSize: '12px', fontWeight: 700, color: '#000' }}>
          {s.remember_password}
        </Typography>
      }
    />
  );
}

/** The agreement box: "我已阅读并同意" the user agreement and the privacy policy; it must be ticked. */
export function AgreementFormBuilderCheckbox() {
  const s = S.of();
  const field = useBoundField<boolean>('agreementCheckbox', {
    validate: (value) => value === true || s.hint_read_and_tick,
  });
  const link = (text: string, open: (title: string) => void) => (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={(event: MouseEvent) => {
        // Reading a document does not tick the box.
        event.stopPropagation();
        open(text);
      }}
      sx={{ color: '#1976D2', font: 'inherit', verticalAlign: 'baseline' }}
    >
      {text}
    </Link>
  );
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Checkbox
          size="small"
          name={field.name}
          checked={field.value === true}
          onBlur={field.onBlur}
          onChange={(event) => field.onChange(event.target.checked)}
          slotProps={{ input: { 'aria-label': s.hint_read_and_agree } }}
          sx={{ ml: '-9px' }}
        />
        <Typography
          component="div"
          onClick={() => field.onChange(field.value !== true)}
          sx={{ fontSize: '12px', color: 'text.secondary', cursor: 'pointer', userSelect: 'none' }}
        >
          {s.hint_read_and_agree}
          {link(s.user_agreement, openUserAgreement)}
          {s.and}
          {link(s.privacy_policy, openPrivacyPolicy)}
        </Typography>
      </Box>
      {field.error && (
        <FormHelperText error sx={{ textAlign: 'center', mt: 0 }}>
          {field.error}
        </FormHelperText>
      )}
    </Box>
  );
}

/** The sign-in page. */
export function LoginPage() {
  const navigator = useNavigator();
  useHomePageMixin();
  useEffect(() => {
    void firstPageShown()
      .then(signInWorks)
      .catch(() => undefined);
  }, []);

  const form = useForm<LoginFormValues>({
    mode: 'onChange',
    defaultValues: {
      mobileTextField: appConfig.mobile ?? '',
      passwordTextField: appConfig.password ?? '',
      rememberPasswordCheckbox: true,
      // Unset on a fresh install, which counts as not ticked.
      agreementCheckbox: appConfig.agreementChecked === true,
    },
  });
  const { getValues, trigger } = form;
  const ready = useReadyFlags(form, loginReady, false);

  const signIn = useCallback(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!(await trigger())) return;
    const { mobileTextField: mobile, passwordTextField: password, rememberPasswordCheckbox } = getValues();

    // The sign-in saves what the form remembers together with the session, so that a reload
    // finds both or neither; a sign-in that fails later takes the remembered values back.
    const remembered = { mobile: appConfig.mobile, password: appConfig.password };
    const { LoginWork, UserInfoWork } = await signInWorks();
    const login = await new LoginWork({ mobile, password, remember: rememberPasswordCheckbox }).start();
    const outcome = login.success ? await new UserInfoWork().start() : login;
    if (!outcome.success) {
      if (login.success) {
        Object.assign(appConfig, remembered);
        appConfig.save().catch((error: unknown) => logger.warn('remembered values not restored', error));
      }
      toast(outcome.message, { position: 'center' });
      return;
    }
    navigator.replaceAll('/');
  }, [getValues, trigger, navigator]);

  // The form reports its own state (ready once mounted, checks under way) by building this page
  // again: only the fields, which follow the form, build again then.
  return (
    <FormProvider {...form}>
      <LoginForm ready={ready} signIn={signIn} />
    </FormProvider>
  );
}

/** What the sign-in page draws; the fields bind to the form above by name. */
const LoginForm = memo(function LoginForm({
  ready,
  signIn,
}: {
  ready: boolean;
  signIn: () => Promise<void>;
}) {
  const s = S.of();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: accountPageBackground,
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', px: '32px', pt: '96px', pb: '16px' }}
      >
        <Typography
          variant="h4"
          component="h1"
          sx={{ fontSize: '28px', fontWeight: 600, py: '32px', color: 'text.primary' }}
        >
          {s.welcome_to}
          {s.app_name}
        </Typography>
        <FieldLabel>{s.mobile_phone_number}</FieldLabel>
        <MobileFormBuilderTextField underline={restingUnderline} />
        <Gap height={16} />
        <FieldLabel>{s.password}</FieldLabel>
        <PasswordFormBuilderTextField underline={restingUnderline} />
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px', mb: '24px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <RememberPasswordFormBuilderCheckbox />
          </Box>
          <Button
            variant="text"
            size="small"
            onClick={() => void navigator.push('ResetPasswordPage')}
            sx={{ fontSize: '13px', mr: '-8px' }}
          >
            {s.forgot_password}
          </Button>
        </Box>
        <Box sx={{ mx: '16px' }}>
          <ElevatedAutoLoadingButton
            fullWidth
            style={stadiumButtonStyle}
            onPressed={ready ? signIn : null}
            loadingLabel={s.hint_logging_in}
          >
            {s.login}
          </ElevatedAutoLoadingButton>
        </Box>
      </Box>
      <Box sx={{ px: '48px', pt: '8px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <AgreementFormBuilderCheckbox />
      </Box>
    </Box>
  );
});

export default LoginPage;
