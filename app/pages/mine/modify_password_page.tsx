// Changes the login password: the old one and the new one twice, checked here in a fixed order
// before the service is asked.
import { type ClipboardEvent } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { ElevatedAutoLoadingButton } from '@app/widgets/button/elevated_auto_loading_button';
import { formField, type FieldInputProps } from '@app/widgets/form/form_field';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { ModifyPwdWork } from '@app/work/user/modify_pwd_work';
import { hideKeyboard } from '@app/common/screen_helpers';

/**
 * Trimming serves this test alone; the entry itself is never changed. Three spaces count as blank,
 * ' new pass ' does not.
 */
const blank = (text: string) => text.trim() === '';

/** The first failing check's message, or null when the three entries may be sent. */
export function passwordCheck(s: S, old: string, next: string, repeat: string): string | null {
  // The order decides which message the user sees: with all three entries empty, this one wins and
  // the new password is not mentioned yet.
  if (blank(old)) return s.modify_password_old;
  // Comes before the comparison, so 'new-pass' with a blank repetition asks for the new password
  // instead of reporting a mismatch. It also stops two equal blank entries, which the comparison
  // would let through.
  if (blank(next) || blank(repeat)) return s.modify_password_new;
  // Compared as typed: a trailing space makes a different password.
  if (next !== repeat) return s.modify_password_both_same;
  return null;
}

// A password is never copied out of its field.
const refuse = (event: ClipboardEvent) => event.preventDefault();

/**
 * Holds no text of its own: the value comes in through the props and each change goes out through
 * onChange as a plain string.
 */
function PasswordInput({
  value,
  onChange,
  onBlur,
  inputRef,
  id,
  hint,
}: FieldInputProps<string> & { hint: string }) {
  return (
    <TextField
      id={id}
      inputRef={inputRef}
      type="password"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
      placeholder={hint}
      size="small"
      fullWidth
      onCopy={refuse}
      onCut={refuse}
      onKeyDown={(event) => {
        // Enter only puts the keyboard away. Saving is left to the button, so the key cannot send
        // a half-filled form.
        if (event.key === 'Enter') hideKeyboard();
      }}
      slotProps={{
        htmlInput: {
          enterKeyHint: 'done',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          style: { padding: '8px', fontSize: '12px' },
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: 'common.white', borderRadius: '4px' },
        '& .MuiOutlinedInput-notchedOutline': { borderWidth: '0.2px', borderColor: 'text.secondary' },
        '& .Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderWidth: '1px',
          borderColor: 'common.black',
        },
      }}
    />
  );
}
/**
 * Built once at module level. Made inside a component it would be a new component type on every
 * render, and React would remount the input, losing the focus while typing.
 */
const PasswordField = formField(PasswordInput, 'PasswordField');

/**
 * The keys double as the field names in the form, so a row with a misspelt name does not compile.
 */
interface PasswordValues {
  old: string;
  next: string;
  repeat: string;
}

/**
 * The label is shown twice, beside the field and as its placeholder. The field finds its form
 * through the provider around the rows, so a row works only inside it.
 */
function PasswordRow({ name, label }: { name: keyof PasswordValues; label: string }) {
  return (
    // the row's own 4 above and below make up the 16 of the white band
    <Box sx={{ bgcolor: 'common.white', px: '16px', py: '12px' }}>
      <PasswordField
        name={name}
        label={
          <Typography variant="body2" component="span" sx={{ mr: '8px' }}>
            {label}
          </Typography>
        }
        hint={label}
      />
    </Box>
  );
}

export function ModifyPasswordPage() {
  const s = S.of();
  // Empty strings as defaults let the check trim a field nobody touched; undefined would throw
  // there.
  const form = useForm<PasswordValues>({ defaultValues: { old: '', next: '', repeat: '' } });

  const save = async () => {
    hideKeyboard();
    // Read at the moment of the press, so the check and the request work on the same three values.
    const { old, next, repeat } = form.getValues();
    const problem = passwordCheck(s, old, next, repeat);
    if (problem) {
      toast(problem, { position: 'center' });
      return;
    }
    // Only the old and the new password go out, untrimmed; the repetition has done its work in the
    // check.
    const outcome = await new ModifyPwdWork({ oldPassword: old, newPassword: next }).start();
    // Neither outcome clears the form or leaves the page. After a success a second press therefore
    // sends the same old password again, which the service then refuses. A refusal shows the
    // outcome's own message at the toast's default position.
    if (outcome.success) toast(s.modify_password_success, { position: 'center' });
    else toast(outcome.message);
  };

  return (
    <PageScaffold title={s.mine_modify_pwd}>
      <FormProvider {...form}>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <PasswordRow name="old" label={s.modify_password_old} />
          <PasswordRow name="next" label={s.modify_password_new} />
          <PasswordRow name="repeat" label={s.modify_password_new} />
          <Box sx={{ px: '16px', py: '32px' }}>
            <ElevatedAutoLoadingButton onPressed={save} loadingLabel={s.hint_submitting} fullWidth>
              {s.save}
            </ElevatedAutoLoadingButton>
          </Box>
        </Box>
      </FormProvider>
    </PageScaffold>
  );
}

export default ModifyPasswordPage;
