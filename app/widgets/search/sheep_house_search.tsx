// The one-field name search bar of the pens page and the news tab. It hands the typed text to its
// page on the keyboard's search action and tells the page when the user clears it; what the text
// filters is the page's business.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import { SearchTextTheme } from '@app/resource/search_text_theme';
import { searchOnEnter } from './search_field_keys.ts';

export interface SheepHouseSearchProps {
  /** The field's hint. */
  hintText: string;
  /** Called with the text ("" when nothing was typed) on the keyboard's search action. */
  onSearch: (text: string) => void;
  /** Called after the clear icon has emptied the field. */
  onClear: () => void;
  /** The bar's colour; default the theme's card colour. */
  color?: string;
  /** The field's fill; default the page's background colour. */
  fillColor?: string;
  /** Accessible name of the field; default the hint. */
  label?: string;
}

/** A flat bar holding one search field with a clear icon. */
export function SheepHouseSearch({
  hintText,
  onSearch,
  onClear,
  color,
  fillColor,
  label,
}: SheepHouseSearchProps) {
  const theme = useTheme();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');

  const search = () => {
    input.current?.blur();
    onSearch(text);
  };

  const clear = () => {
    input.current?.blur();
    setText('');
    onClear();
  };

  const onKeyDown = searchOnEnter(search);

  const decoration = SearchTextTheme.defaultDecoration(theme, {
    hintText,
    fillColor: fillColor ?? theme.palette.background.default,
    suffixIcon: (
      <Box component="span" sx={{ display: 'flex', width: '100%', justifyContent: 'flex-end', pr: '8px' }}>
        <IconButton
          aria-label="清除"
          onClick={clear}
          // Keeps the keyboard from flashing up when the field is not focused.
          onMouseDown={(event) => event.preventDefault()}
          sx={{ p: 0, width: '18px', height: '18px' }}
        >
          <ClearIcon sx={{ fontSize: '18px' }} />
        </IconButton>
      </Box>
    ),
  });

  return (
    <Box
      role="search"
      sx={{ flex: 'none', bgcolor: color ?? theme.palette.background.paper, px: '16px', py: '8px' }}
    >
      <OutlinedInput
        {...decoration}
        fullWidth
        inputRef={input}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        inputProps={{ enterKeyHint: 'search', 'aria-label': label ?? hintText }}
      />
    </Box>
  );
}

export default SheepHouseSearch;
