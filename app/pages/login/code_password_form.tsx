// The build shared by the password-reset and sign-up pages: mobile number, verification code,
// password and a finish button, under a transparent app bar with the back button.
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { S } from '@app/generated/s';
import { useReadyFlags } from '@app/hooks/use_ready_flags';
import { ElevatedAutoLoadingButton } from '@app/widgets/button/elevated_auto_loading_button';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import {
  accountPageBackground,
  FieldLabel,
  Gap,
  MobileFormBuilderTextField,
  PasswordFormBuilderTextField,
  stadiumButtonStyle,
  VerificationCodeFormBuilderTextField,
} from './form_fields';

/**
 * The keys must equal the field name constants of the shared form fields, which bind to the form
 * by name. Renaming one side alone would leave the input writing to a value that nobody here
 * reads.
 */
export interface CodePasswordFormValues {
  mobileTextField: string;
  verificationCodeTextField: string;
  passwordTextField: string;
}

interface ReadyFlags {
  codeReady: boolean;
  finishReady: boolean;
}

/**
 * The flags handed to useReadyFlags as the starting state: both buttons stay off until the values
 * have been judged. Kept outside the component so its identity is the same on every render.
 */
const notReady: ReadyFlags = { codeReady: false, finishReady: false };

export interface CodePasswordFormProps {
  heading: string;
  /** The finish button's busy label. */
  busyLabel: string;
  /**
   * Used as a default value only, so a later change of this prop does not overwrite what the user
   * has typed.
   */
  initialMobile: string;
  /** Colour of the fields' resting underline; the input's default when absent. */
  underline?: string;
  /**
   * Each page supplies its own rule here: codeReady enables the send-code button and finishReady
   * the finish button.
   */
  readyFlags: (values: CodePasswordFormValues) => ReadyFlags;
  /** The finish action, with the form's values; the button is busy until it completes. */
  onFinish: (values: CodePasswordFormValues) => Promise<void>;
}

export function CodePasswordForm({
  heading,
  busyLabel,
  initialMobile,
  underline,
  readyFlags,
  onFinish,
}: CodePasswordFormProps) {
  const s = S.of();
  const form = useForm<CodePasswordFormValues>({
    defaultValues: { mobileTextField: initialMobile, verificationCodeTextField: '', passwordTextField: '' },
  });
  const { getValues } = form;
  const flags = useReadyFlags(form, readyFlags, notReady);

  const finish = async () => {
    // Takes the focus off the current input first, which closes an on-screen keyboard before the
    // action runs. Both optional calls matter: there may be no active element, or one without a
    // blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Reads the values at the moment of the press rather than from a render, and returns only when
    // the page's action has completed, which keeps the button busy until then.
    await onFinish(getValues());
  };

  // The provider is what lets the fields find this form, so they must stay inside it. The form's
  // own submit is cancelled to prevent a page load; finishing happens solely through the button,
  // which gets null instead of a handler while the values are not ready. The mobile number is
  // passed as a getter, so the code goes to the number present when it is requested.
  return (
    <FormProvider {...form}>
      <PageScaffold tone="floating" bodySx={{ background: accountPageBackground }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ height: '100%', overflowY: 'auto', px: '32px', pt: '96px', pb: '32px' }}
        >
          <Typography
            variant="h5"
            component="h1"
            sx={{ fontSize: '24px', fontWeight: 600, py: '32px', color: 'text.primary' }}
          >
            {heading}
          </Typography>
          <FieldLabel>{s.mobile_phone_number}</FieldLabel>
          <MobileFormBuilderTextField underline={underline} />
          <Gap height={16} />
          <FieldLabel>{s.verification_code}</FieldLabel>
          <VerificationCodeFormBuilderTextField
            underline={underline}
            codeReady={flags.codeReady}
            getMobile={() => getValues('mobileTextField')}
          />
          <Gap height={16} />
          <FieldLabel>{s.password}</FieldLabel>
          <PasswordFormBuilderTextField underline={underline} autoComplete="new-password" />
          <Gap height={48} />
          <Box sx={{ mx: '16px' }}>
            <ElevatedAutoLoadingButton
              fullWidth
              style={stadiumButtonStyle}
              onPressed={flags.finishReady ? finish : null}
              loadingLabel={busyLabel}
            >
              {s.finish}
            </ElevatedAutoLoadingButton>
          </Box>
        </Box>
      </PageScaffold>
    </FormProvider>
  );
}
