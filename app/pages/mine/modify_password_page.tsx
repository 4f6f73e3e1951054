// Changes the login password: the old one and the new one twice, checked here in a fixed order
// before the service is asked.
import { useState, type ClipboardEvent } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { ElevatedAutoLoadingButton } from '@app/widgets/elevated_auto_loading_button';
import { PageScaffold } from '@app/widgets/page_scaffold';
import { ModifyPwdWork } from '@app/work/user/modify_pwd_work';

const blank = (text: string) => text.trim() === '';

/** The first failing check's message, or null when the three entries may be sent. */
export function passwordCheck(s: S, old: string, next: string, repeat: string): string | null {
  if (blank(old)) return s.modify_password_old;
  if (blank(next) || blank(repeat)) return s.modify_password_new;
  // Compared as typed: a trailing space makes a different password.
  if (next !== repeat) return s.modify_password_both_same;
  return null;
}

// A password is never copied out of its field.
const refuse = (event: ClipboardEvent) => event.preventDefault();

function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

interface PasswordRowProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

function PasswordRow({ label, value, onChange }: PasswordRowProps) {
  return (
    <Box sx={{ bgcolor: 'common.white', p: '16px', display: 'flex', alignItems: 'center', gap: '16px' }}>
      <Typography variant="body2" component="label" sx={{ flex: 'none' }}>
        {label}
      </Typography>
      <TextField
        type="password"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={label}
        size="small"
        fullWidth
        onCopy={refuse}
        onCut={refuse}
        onKeyDown={(event) => {
          if (event.key === 'Enter') hideKeyboard();
        }}
        slotProps={{
          htmlInput: {
            'aria-label': label,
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
    </Box>
  );
}

export function ModifyPasswordPage() {
  const s = S.of();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');

  const save = async () => {
    hideKeyboard();
    const problem = passwordCheck(s, old, next, repeat);
    if (problem) {
      toast(problem, { position: 'center' });
      return;
    }
    const outcome = await new ModifyPwdWork({ oldPassword: old, newPassword: next }).start();
    if (outcome.success) toast(s.modify_password_success, { position: 'center' });
    else toast(outcome.message);
  };

  return (
    <PageScaffold title={s.mine_modify_pwd}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <PasswordRow label={s.modify_password_old} value={old} onChange={setOld} />
        <PasswordRow label={s.modify_password_new} value={next} onChange={setNext} />
        <PasswordRow label={s.modify_password_new} value={repeat} onChange={setRepeat} />
        <Box sx={{ px: '16px', py: '32px' }}>
          <ElevatedAutoLoadingButton onPressed={save} loadingLabel={s.hint_submitting} fullWidth>
            {s.save}
          </ElevatedAutoLoadingButton>
        </Box>
      </Box>
    </PageScaffold>
  );
}

export default ModifyPasswordPage;
