// Form fields shared by the login, password-reset and sign-up pages, and their common look.
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Input from '@mui/material/Input';
import Typography from '@mui/material/Typography';
import { grey, lightBlue } from '@mui/material/colors';
import type { SxProps, Theme } from '@mui/material/styles';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { digitsOnly } from '@app/common/digits_only';
import { toast } from '@app/common/toast';
import { useCountdown } from '@app/hooks/use_countdown';
import { S } from '@app/generated/s';
import type { ElevatedButtonStyle } from '@app/widgets/button/elevated_loading_button';
import { useBoundField } from '@app/widgets/form/form_field';

export const mobileFieldName = 'mobileTextField';
export const passwordFieldName = 'passwordTextField';
export const verificationCodeFieldName = 'verificationCodeTextField';

const mobileMaxLength = 11;
const codeMaxLength = 6;
/** Seconds before another code may be asked for. */
export const codeCountdownSeconds = 60;

/** The page background of the account pages: light blue at the top, white from 30 % down. */
export const accountPageBackground = `linear-gradient(to bottom, ${lightBlue[300]} 0%, #ffffff 30%)`;

/** The stadium-shaped action button across the page, inset 16 on each side. */
export const stadiumButtonStyle: ElevatedButtonStyle = {
  borderRadius: '999px',
  minHeight: '44px',
  fontSize: '16px',
  boxShadow: 'none',
};

/** Whether a text is empty or white space only. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** The keyboard's "next" action: focus the next text input of the page. */
function focusNext(current: HTMLElement): void {
  const scope = current.closest('[data-nav-entry]') ?? current.ownerDocument;
  const inputs = Array.from(
    scope.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"]):not([disabled])'),
  );
  const index = inputs.indexOf(current as HTMLInputElement);
  const next = index >= 0 ? inputs[index + 1] : undefined;
  if (next) next.focus();
  else current.blur();
}

function onNextKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  focusNext(event.target as HTMLElement);
}

function onDoneKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  (event.target as HTMLElement).blur();
}

/** The label above a field. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <Typography component="div" sx={{ fontSize: '15px', fontWeight: 500, color: 'text.primary', mt: '4px' }}>
      {children}
    </Typography>
  );
}

/** An underlined input (the plain `Input` keeps the select menus of `TextField` out of the bundle). */
function fieldSx(underline: string | undefined): SxProps<Theme> {
  return {
    '& .MuiInputBase-input': { fontSize: '16px', py: '10px' },
    '& .MuiInputBase-input::placeholder': { color: grey[500], opacity: 1 },
    ...(underline
      ? {
          '&:before': { borderBottomColor: underline },
          '&:hover:not(.Mui-disabled, .Mui-error):before': {
            borderBottomColor: grey[400],
          },
        }
      : {}),
  };
}

export const restingUnderline = grey[300];

// The fields bind by name to the form of the page's `FormProvider`.
interface FieldProps {
  /** Colour of the resting underline; the input's default when absent. */
  underline?: string;
}

interface DigitsFieldProps extends FieldProps {
  name: string;
  maxLength: number;
  placeholder: string;
  label: string;
  autoComplete: string;
  endAdornment?: ReactNode;
}

/** A field of digits only, cut at its length, with a numeric keyboard whose "next" moves on. */
function DigitsField({ underline, name, maxLength, ...props }: DigitsFieldProps) {
  const field = useBoundField<string>(name);
  return (
    <Input
      fullWidth
      name={field.name}
      value={field.value ?? ''}
      inputRef={field.inputRef}
      onBlur={field.onBlur}
      onChange={(event) => field.onChange(digitsOnly(event.target.value, maxLength))}
      onKeyDown={onNextKey}
      placeholder={props.placeholder}
      sx={fieldSx(underline)}
      inputProps={{
        inputMode: 'numeric',
        enterKeyHint: 'next',
        autoComplete: props.autoComplete,
        'aria-label': props.label,
      }}
      endAdornment={props.endAdornment}
    />
  );
}

/** The mobile number: digits only, at most 11, numeric keyboard, "next" moves on. */
export function MobileFormBuilderTextField({ underline }: FieldProps) {
  const s = S.of();
  return (
    <DigitsField
      underline={underline}
      name={mobileFieldName}
      maxLength={mobileMaxLength}
      placeholder={s.hint_input_mobile}
      label={s.mobile_phone_number}
      autoComplete="tel"
    />
  );
}

/** The password: hidden until the eye button shows it; "done" closes the keyboard. */
export function PasswordFormBuilderTextField({
  underline,
  autoComplete = 'current-password',
}: FieldProps & { autoComplete?: string }) {
  const s = S.of();
  const [visible, setVisible] = useState(false);
  const field = useBoundField<string>(passwordFieldName);
  return (
    <Input
      fullWidth
      name={field.name}
      value={field.value ?? ''}
      inputRef={field.inputRef}
      onBlur={field.onBlur}
      onChange={(event) => field.onChange(event.target.value)}
      onKeyDown={onDoneKey}
      type={visible ? 'text' : 'password'}
      placeholder={s.hint_input_password}
      sx={fieldSx(underline)}
      inputProps={{
        enterKeyHint: 'done',
        autoComplete,
        autoCapitalize: 'off',
        autoCorrect: 'off',
        spellCheck: false,
        'aria-label': s.password,
      }}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            edge="end"
            size="small"
            aria-label={s.password}
            aria-pressed={visible}
            onClick={() => setVisible((v) => !v)}
            onMouseDown={(event) => event.preventDefault()}
          >
            {visible ? (
              <Visibility fontSize="small" data-testid="password-shown" />
            ) : (
              <VisibilityOff fontSize="small" data-testid="password-hidden" />
            )}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

/**
 * The verification code: digits only, at most 6, with the send-code button at its end.
 * The button asks for a code for `getMobile()` and then waits out a 60-second countdown.
 */
export function VerificationCodeFormBuilderTextField({
  underline,
  codeReady,
  getMobile,
}: FieldProps & { codeReady: boolean; getMobile: () => string }) {
  const s = S.of();
  const { remaining, start } = useCountdown(codeCountdownSeconds);
  const running = remaining !== null;

  const sendCode = async () => {
    const mobile = getMobile();
    const endCountdown = start();
    // The request loads with its first use, not with the pages that share these fields.
    const { SendCodeWork } = await import('@app/work/user/send_code_work');
    const outcome = await new SendCodeWork(mobile).start();
    if (outcome.success) {
      toast(s.send_success);
    } else {
      toast(outcome.message);
      endCountdown();
    }
  };

  const sendButton = (
    <Button
      variant="outlined"
      size="small"
      color="primary"
      disabled={running || !codeReady}
      onClick={() => void sendCode()}
      sx={{
        minWidth: '64px',
        minHeight: '24px',
        my: '8px',
        px: '10px',
        py: '2px',
        lineHeight: 1.5,
        fontSize: '13px',
        borderRadius: '999px',
        whiteSpace: 'nowrap',
      }}
    >
      {running ? `${remaining}${s.second}` : s.get_verification_code}
    </Button>
  );

  return (
    <DigitsField
      underline={underline}
      name={verificationCodeFieldName}
      maxLength={codeMaxLength}
      placeholder={s.hint_input_verification_code}
      label={s.verification_code}
      autoComplete="one-time-code"
      endAdornment={<InputAdornment position="end">{sendButton}</InputAdornment>}
    />
  );
}

/** A vertical gap. */
export function Gap({ height }: { height: number }) {
  return <Box sx={{ height: `${height}px`, flexShrink: 0 }} />;
}
