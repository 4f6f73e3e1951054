// The ear-tag reader's settings: where the number starts in a tag's EPC, how long it is, and
// the reader's power. Chosen on a copy; only the save writes them.
import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { KvUhf } from '@pkg/kv_uhf';
import { useNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import type { AppConfig } from '@app/global/app_config';
import { useAppConfig } from '@app/global/app_status_widget';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { PageScaffold } from '@app/widgets/page/page_scaffold';

/**
 * The field names match those of the app's config, which lets the save copy them across with one
 * assign.
 */
export interface ReaderSettings {
  epcStart: number;
  epcLength: number;
  power: number;
}

/**
 * The count is the number of entries, not the upper bound: range(21) gives 0 to 20, and range(9,
 * 5) gives 0, 5, 10 and so on up to 40.
 */
const range = (count: number, step = 1) => Array.from({ length: count }, (_, i) => i * step);

/**
 * Drives the whole form: each entry becomes one row, and its key picks the setting to read and
 * write and forms the control's id. A stored value outside its list would have no item to show.
 */
const choices: readonly { key: keyof ReaderSettings; label: string; values: readonly number[] }[] = [
  { key: 'epcStart', label: '起始位置', values: range(21) },
  { key: 'epcLength', label: '截取长度', values: range(21) },
  { key: 'power', label: '功率大小', values: range(9, 5) },
];

/**
 * Returns a new object, never the config itself. The page edits one such copy as its draft, and
 * the save keeps another to restore from.
 */
export function readerSettingsOf(config: AppConfig): ReaderSettings {
  return { epcStart: config.epcStart, epcLength: config.epcLength, power: config.power };
}

/**
 * Writes the settings into the record and stores it; then the reader takes the power at its
 * next opening. A store that fails puts the record's fields back and answers false.
 */
export async function saveReaderSettings(config: AppConfig, chosen: ReaderSettings): Promise<boolean> {
  // Must be taken before the assign below, which overwrites the config in place.
  const before = readerSettingsOf(config);
  // save() takes no arguments, so the new values have to be in the config before it is called.
  Object.assign(config, chosen);
  try {
    // The await keeps a rejected save inside this try; without it the catch would miss the failure
    // and the reader would take the new power.
    await config.save();
  } catch {
    // With a stored length of 8 and a chosen 12, the field goes from 8 to 12 and back to 8, so the
    // rest of the app does not go on with a value that was not stored.
    Object.assign(config, before);
    return false;
  }
  // Reached only once the store has succeeded, so a failed save leaves the reader's power alone.
  KvUhf.power = chosen.power;
  return true;
}

export function RFIDSettingPage() {
  const s = S.of();
  const navigator = useNavigator();
  const config = useAppConfig();
  // The initializer runs on the first render only, so later renders do not overwrite what the user
  // has chosen. Until the save, the choices exist nowhere else, and leaving the page drops them.
  const [chosen, setChosen] = useState(() => readerSettingsOf(config));

  const save = async () => {
    // On false the page stays open with the choices untouched, ready for another press. The config
    // needs no repair here, as its old values are already back.
    if (!(await saveReaderSettings(config, chosen))) {
      toast(s.error_operation_failed, { position: 'center' });
      return;
    }
    toast(s.save + s.success, { position: 'center' });
    navigator.pop();
  };

  // Each select replaces one key in a new object, leaving the other two choices as they are.
  // Number() keeps the choice numeric, as the item values and the config fields are.
  return (
    <PageScaffold title="RFID设置">
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {choices.map(({ key, label, values }) => (
          <Box key={key} sx={{ p: '16px', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography variant="body1" component="label" htmlFor={`rfid-${key}`} sx={{ flex: 'none' }}>
              {label}
            </Typography>
            <TextField
              select
              id={`rfid-${key}`}
              value={chosen[key]}
              onChange={(event) => setChosen((old) => ({ ...old, [key]: Number(event.target.value) }))}
              size="small"
              fullWidth
              slotProps={{ select: { inputProps: { 'aria-label': label } } }}
              sx={{
                '& .MuiOutlinedInput-root': { borderRadius: '4px', fontSize: '12px' },
                '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(0, 0, 0, 0.12)' },
              }}
            >
              {values.map((value) => (
                <MenuItem key={value} value={value} sx={{ fontSize: '12px' }}>
                  {value}
                </MenuItem>
              ))}
            </TextField>
          </Box>
        ))}
        <SingleActionBar label={s.save} onPressed={save} />
      </Box>
    </PageScaffold>
  );
}

export default RFIDSettingPage;
