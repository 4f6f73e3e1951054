// The ear-tag search bar with its advanced-search panel that the record lists share. One component
// draws every copy; a copy is data: the field's hint, read button and clear icon, and its filters
// in panel order. The panel keeps its choices while its page lives and hands them all over on
// every search; what they filter is the page's business.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ClearIcon from '@mui/icons-material/Clear';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { DateTimeFormat } from '@app/work/common/date_time_format';
import { showTimeRangPicker } from '../dialog/screen_dialogs';
import { S } from '@app/generated/s';
import type { AppStatusValues } from '@app/global/app_status';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { deepEquals } from '@app/model/common/record';
import { SearchTextTheme } from '@app/resource/search_text_theme';
import { searchOnEnter } from './search_field_keys.ts';
import { KvUhfSingleWidget } from '../form/simple_kv_uhf_widget.tsx';
import { textTheme } from '../page/text_styles.ts';

// ---------------------------------------------------------------------------------------------
// Copies as data

/** The cache's lists, by name. */
export type CacheListKey = {
  [K in keyof AppStatusValues]: AppStatusValues[K] extends readonly unknown[] ? K : never;
}[keyof AppStatusValues];
type CacheItem<K extends CacheListKey> = AppStatusValues[K][number];

/** A drop-down of "全部" and the items of a cache list or of a fixed list. */
export interface SelectFilter<K extends string, T> {
  readonly kind: 'select';
  readonly key: K;
  /** The drop-down's name; shown while "全部" is chosen unless `allText` is given. */
  readonly name: string;
  /** Shown instead of the name while "全部" is chosen. */
  readonly allText?: string;
  readonly items: { readonly cache: CacheListKey } | { readonly fixed: readonly T[] };
  readonly text: (item: T) => string;
  /** As wide as its text, instead of an equal share of the row. */
  readonly naturalWidth?: boolean;
}

/** A free-text field whose text goes with the next search. */
export interface CodeFilter<K extends string> {
  readonly kind: 'code';
  readonly key: K;
  readonly hint: string;
}

/** A read-only field that picks a range of days. */
export interface DateRangeFilter<K extends string> {
  readonly kind: 'dateRange';
  readonly key: K;
  readonly hint: string;
}

/** A picked range of days, both ends "yyyy-MM-dd". */
export interface DayRange {
  readonly start: string;
  readonly end: string;
}

export type SheepSearchFilter = SelectFilter<string, any> | CodeFilter<string> | DateRangeFilter<string>;

export function cacheSelect<K extends string, C extends CacheListKey>(
  key: K,
  name: string,
  cache: C,
  text: (item: CacheItem<C>) => string,
  options: { naturalWidth?: boolean } = {},
): SelectFilter<K, CacheItem<C>> {
  return { kind: 'select', key, name, items: { cache }, text, ...options };
}

export function fixedSelect<K extends string, T>(
  key: K,
  name: string,
  fixed: readonly T[],
  text: (item: T) => string,
  options: { readonly allText?: string } = {},
): SelectFilter<K, T> {
  return { kind: 'select', key, name, items: { fixed }, text, ...options };
}

export function codeFilter<K extends string>(key: K, hint: string): CodeFilter<K> {
  return { kind: 'code', key, hint };
}

export function dateRangeFilter<K extends string>(key: K, hint: string): DateRangeFilter<K> {
  return { kind: 'dateRange', key, hint };
}

export interface SheepSearchConfig<F extends readonly SheepSearchFilter[] = readonly SheepSearchFilter[]> {
  /** The field's hint; default "请输入羊只耳标号查询". */
  readonly hint?: string;
  /** Whether the ear-tag read button stands at the field's end. */
  readonly read: boolean;
  /** When the clear icon shows: always, or while the field has the focus or holds text. */
  readonly clearIcon: 'always' | 'whileActive';
  /** In panel order. */
  readonly filters: F;
  /** The filters stand under the field all the time, without the "高级搜索" toggle. */
  readonly alwaysOpen?: boolean;
}

type FilterValue<F> =
  F extends SelectFilter<string, infer T>
    ? T | null
    : F extends CodeFilter<string>
      ? string
      : F extends DateRangeFilter<string>
        ? DayRange | null
        : never;

/**
 * What a search hands the page: the field's text (also when empty) and one value per filter,
 * by the filter's key: the chosen item or null for "全部", the code field's text, the picked
 * range or null.
 */
export type SheepSearchValues<C extends SheepSearchConfig> = { readonly text: string } & {
  readonly [F in C['filters'][number] as F['key']]: FilterValue<F>;
};

/** Declares a copy; the filters' keys and item types carry into the search values. */
export function sheepSearchConfig<const F extends readonly SheepSearchFilter[]>(
  config: SheepSearchConfig<F>,
): SheepSearchConfig<F> {
  return config;
}

// ---------------------------------------------------------------------------------------------
// The bar

type Values = Record<string, unknown>;

function initialValues(filters: readonly SheepSearchFilter[]): Values {
  return Object.fromEntries(filters.map((f) => [f.key, f.kind === 'code' ? '' : null]));
}

export interface SheepHighSearchProps<C extends SheepSearchConfig> {
  config: C;
  onSearch: (values: SheepSearchValues<C>) => void;
  /** The clear icon has emptied the field. */
  onClear: () => void;
}

/** The ear-tag search field, the "高级搜索" toggle and the panel of the copy's filters. */
export function SheepHighSearch<C extends SheepSearchConfig>({
  config,
  onSearch,
  onClear,
}: SheepHighSearchProps<C>) {
  const theme = useTheme();
  const s = S.of();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [open, setOpen] = useState(false);
  const [values, setValues] = useState<Values>(() => initialValues(config.filters));
  // Read at search time: a choice and its search happen in the same tap.
  const current = useRef({ text, values });
  current.current = { text, values };

  const search = (changes: { text?: string; values?: Values } = {}) => {
    const next = {
      text: changes.text ?? current.current.text,
      values: { ...current.current.values, ...changes.values },
    };
    current.current = next;
    if (changes.text !== undefined) setText(next.text);
    if (changes.values) setValues(next.values);
    input.current?.blur();
    onSearch({ ...next.values, text: next.text } as SheepSearchValues<C>);
  };

  const clear = () => {
    input.current?.blur();
    current.current = { ...current.current, text: '' };
    setText('');
    onClear();
  };

  const onKeyDown = searchOnEnter(() => search());

  const showClear = config.clearIcon === 'always' || focused || text !== '';
  const clearButton = showClear ? (
    <IconButton
      aria-label="清除"
      onClick={clear}
      // Keeps the keyboard from flashing up when the field is not focused.
      onMouseDown={(event) => event.preventDefault()}
      sx={{ p: 0, width: '18px', height: '18px', mr: '8px', flexShrink: 0 }}
    >
      <ClearIcon sx={{ fontSize: '18px' }} />
    </IconButton>
  ) : null;
  // A read tag replaces the text and searches at once.
  const reader: ReactNode = config.read ? (
    <KvUhfSingleWidget onResult={(tag) => search({ text: tag })} />
  ) : null;
  const decoration = SearchTextTheme.defaultDecoration(theme, {
    hintText: config.hint ?? s.hint_input_sheep_number,
    fillColor: theme.palette.background.default,
    suffixIcon: reader ?? undefined,
  });

  return (
    <Box role="search" sx={{ flex: 'none', bgcolor: theme.palette.background.paper }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '8px', gap: '8px' }}>
        <OutlinedInput
          {...decoration}
          sx={{ ...decoration.sx, flex: 1, minWidth: 0 }}
          inputRef={input}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // The clear icon comes right after the text, before the read button.
          endAdornment={
            <>
              {clearButton}
              {decoration.endAdornment}
            </>
          }
          inputProps={{ enterKeyHint: 'search', 'aria-label': config.hint ?? s.hint_input_sheep_number }}
        />
        {!config.alwaysOpen && (
          <Button
            variant="text"
            onClick={() => setOpen((was) => !was)}
            aria-expanded={open}
            sx={{ flexShrink: 0, whiteSpace: 'nowrap', px: 1 }}
            endIcon={open ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
          >
            {s.nature_search}
          </Button>
        )}
      </Box>
      {(open || config.alwaysOpen) && config.filters.length > 0 && (
        <FilterRow
          filters={config.filters}
          values={values}
          onChange={(key, value) => setValues((was) => ({ ...was, [key]: value }))}
          onSearch={(key, value) => search({ values: { [key]: value } })}
        />
      )}
    </Box>
  );
}

function FilterRow({
  filters,
  values,
  onChange,
  onSearch,
}: {
  filters: readonly SheepSearchFilter[];
  values: Values;
  onChange: (key: string, value: unknown) => void;
  onSearch: (key: string, value: unknown) => void;
}) {
  return (
    <Box sx={{ display: 'flex', px: '12px', pb: '8px' }}>
      {filters.map((filter) => (
        <Box
          key={filter.key}
          sx={{ flex: filter.kind === 'select' && filter.naturalWidth ? 'none' : 1, minWidth: 0, px: '4px' }}
        >
          {filter.kind === 'select' ? (
            'cache' in filter.items ? (
              <CacheSelectControl
                filter={filter}
                cache={filter.items.cache}
                value={values[filter.key]}
                onSelect={(item) => onSearch(filter.key, item)}
              />
            ) : (
              <SelectControl
                filter={filter}
                items={filter.items.fixed}
                value={values[filter.key]}
                onSelect={(item) => onSearch(filter.key, item)}
              />
            )
          ) : filter.kind === 'code' ? (
            <CodeControl
              hint={filter.hint}
              value={values[filter.key] as string}
              onChange={(text) => onChange(filter.key, text)}
            />
          ) : (
            <DateRangeControl
              hint={filter.hint}
              value={values[filter.key] as DayRange | null}
              onPicked={(range) => onSearch(filter.key, range)}
            />
          )}
        </Box>
      ))}
    </Box>
  );
}

type SelectControlProps = {
  filter: SelectFilter<string, unknown>;
  value: unknown;
  onSelect: (item: unknown) => void;
};

// The cache list is followed while the row shows; reading it starts its load when missing.
function CacheSelectControl({ cache, ...props }: SelectControlProps & { cache: CacheListKey }) {
  const items = useAppStatusValue(cache) as readonly unknown[];
  return <SelectControl {...props} items={items} />;
}

const allIndex = -1;

function SelectControl({
  filter,
  items,
  value,
  onSelect,
}: SelectControlProps & { items: readonly unknown[] }) {
  const theme = useTheme();
  // A reloaded list holds equal records, not the same ones; a chosen item that a newer list no
  // longer holds still shows by its own text.
  const index = value === null ? allIndex : items.findIndex((item) => deepEquals(item, value));
  const selected = value === null ? allIndex : index === allIndex ? 'kept' : index;
  // Each item reports its own tap, so that choosing the chosen item (also "全部") searches again.
  return (
    <Select<number | 'kept'>
      value={selected}
      input={<InputBase />}
      inputProps={{ 'aria-label': filter.name }}
      renderValue={() => (value === null ? (filter.allText ?? filter.name) : filter.text(value))}
      sx={{
        ...textTheme.bodySmall,
        width: filter.naturalWidth ? 'auto' : '100%',
        height: '34px',
        border: `1px solid ${alpha(theme.palette.text.primary, 0.12)}`,
        borderRadius: '4px',
        '& .MuiSelect-select': { pl: '8px', py: 0, overflow: 'hidden', textOverflow: 'ellipsis' },
      }}
    >
      <MenuItem value={allIndex} onClick={() => onSelect(null)}>
        全部
      </MenuItem>
      {items.map((item, i) => (
        <MenuItem key={i} value={i} onClick={() => onSelect(item)}>
          {filter.text(item)}
        </MenuItem>
      ))}
      {selected === 'kept' && (
        <MenuItem value="kept" sx={{ display: 'none' }}>
          {filter.text(value)}
        </MenuItem>
      )}
    </Select>
  );
}

const fieldSx = {
  width: '100%',
  height: '34px',
  bgcolor: '#fff',
  borderRadius: '4px',
  pr: '35px',
  '& .MuiOutlinedInput-notchedOutline': { borderWidth: '0.2px', borderColor: 'rgba(0, 0, 0, 0.54)' },
  '& .MuiOutlinedInput-input': { pl: '8px', py: 0, fontSize: '12px' },
  '& .MuiOutlinedInput-input::placeholder': { ...textTheme.bodySmall, fontWeight: 500, opacity: 1 },
} as const;

function CodeControl({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <OutlinedInput
      size="small"
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ 'aria-label': hint }}
      sx={fieldSx}
    />
  );
}

function DateRangeControl({
  hint,
  value,
  onPicked,
}: {
  hint: string;
  value: DayRange | null;
  onPicked: (range: DayRange | null) => void;
}) {
  const pick = () =>
    void showTimeRangPicker((picked, start, end) => {
      onPicked(
        picked && start && end
          ? { start: DateTimeFormat.serverDate(start), end: DateTimeFormat.serverDate(end) }
          : null,
      );
    });
  return (
    <OutlinedInput
      size="small"
      readOnly
      placeholder={hint}
      value={value?.start ?? ''}
      onClick={pick}
      inputProps={{ 'aria-label': hint, style: { cursor: 'pointer' } }}
      endAdornment={
        <ArrowDropDownIcon
          sx={{ position: 'absolute', right: '4px', color: 'grey.600', pointerEvents: 'none' }}
        />
      }
      sx={{ ...fieldSx, cursor: 'pointer' }}
    />
  );
}

export default SheepHighSearch;
