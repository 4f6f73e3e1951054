// The sale section of the exit form: buyer, region, sale type with the unit price of a sale by
// weight, and one line per animal, added by an ear tag the service knows.
import { useFormContext, useWatch } from 'react-hook-form';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { grey } from '@mui/material/colors';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CancelIcon from '@mui/icons-material/Cancel';
import { digitsOnly } from '@app/common/digits_only';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { BorderedTableCard } from '@app/widgets/card/bordered_table_card';
import { CircleCheckPair } from '@app/widgets/form/circle_check_pair';
import { DecimalStepper } from '@app/widgets/form/decimal_stepper';
import { editData } from '@app/widgets/form/edit_data';
import { formField, type FieldInputProps } from '@app/widgets/form/form_field';
import { NumberText } from '@app/widgets/form/number_text';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { showRegionPicker } from '@app/widgets/dialog/region_picker';
import { SuchSheepInfoWork } from '@app/work/such/such_sheep_info_work';
import { lineOf, regionSource, withPrice, withWeight, type SaleLine, type SuchFormValues } from './such_form';
import { FormCard } from '@app/widgets/form/form_card';
import { formLabelWidth } from '@app/widgets/form/form_field';
import { SectionProgress } from './such_section';

/**
 * The text cannot be typed, only picked: a tap opens the region picker, which is handed `onChange`
 * to write the chosen region into the form.
 */
function RegionInput({ value, onChange, onBlur, inputRef, id }: FieldInputProps<string>) {
  const cityList = useAppStatusValue('cityList');
  const pick = async () => {
    await showRegionPicker(regionSource(cityList, onChange));
    // Called only once the picker has closed. The text field gets no blur handler of its own, so
    // losing focus to the picker does not mark the field as left too early.
    onBlur();
  };
  return (
    <TextField
      id={id}
      inputRef={inputRef}
      value={value ?? ''}
      placeholder="选择地区"
      size="small"
      fullWidth
      onClick={() => void pick()}
      slotProps={{
        htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDownIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The read-only region text the picker fills, as a form field. */
const RegionField = formField(RegionInput, 'RegionField');

/**
 * Drops everything but digits and cuts after the 11th, so "tel:139-1234-5678" becomes 13912345678.
 */
const phoneDigits = (text: string) => digitsOnly(text, 11);

/** A line's weight or price in a tappable box: one decimal, or the hint while it has none. */
function ValueBox({
  value,
  hint,
  label,
  onTap,
}: {
  value?: number;
  hint: string;
  label: string;
  onTap: () => void;
}) {
  // Only a missing value gives the hint; a 0 would read "0.0". The rounding affects the shown
  // text, not the value kept in the line.
  const shown = value === undefined ? hint : value.toFixed(1);
  return (
    // Named by its line and what it shows; the hint in the grey that still reads.
    <ButtonBase
      aria-label={`${label} ${shown}`}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: '30px',
        border: `1px solid ${grey[400]}`,
        borderRadius: '4px',
        color: value === undefined ? 'text.secondary' : 'text.primary',
        fontSize: 'inherit',
      }}
    >
      {shown}
    </ButtonBase>
  );
}

/** Looks an ear tag up and adds its line; a tag already among the lines is refused. */
export async function addSaleLine(
  text: string,
  getLines: () => readonly SaleLine[],
  setLines: (lines: SaleLine[]) => void,
): Promise<void> {
  // The search field calls this whenever it loses focus, so an empty or blank text must end here
  // without a request or a toast.
  if (text.trim() === '') return;
  const outcome = await new SuchSheepInfoWork(text).start();
  if (!outcome.success) {
    toast(outcome.message);
    return;
  }
  // Against the lines as they are now: of two lookups of one tag, the later one is refused.
  const lines = getLines();
  // The check has to come after the await. Done before it, two lookups of one tag in flight would
  // both pass and add the animal twice.
  if (lines.some((line) => line.sheepNo === text)) {
    toast('相同耳标羊只已经添加');
    return;
  }
  // No await lies between reading the lines and this write, so a line added by another lookup
  // cannot be lost.
  setLines([...lines, lineOf(outcome.result, text)]);
}

/**
 * Only the sale type and the lines are watched and cause a new render; the handlers read
 * everything else from the form when they run. All hooks stand above the early return for missing
 * sale types, because React needs them called in the same order on each render.
 */
export function SaleSection() {
  const s = S.of();
  const form = useFormContext<SuchFormValues>();
  const types = useAppStatusValue('normalSelectTypeList');
  const [saleFirst, lines] = useWatch({ control: form.control, name: ['saleFirst', 'lines'] });
  if (types.length === 0) return <SectionProgress />;

  // Reads the form instead of the watched `lines`, which a handler that waits for a lookup or
  // dialog would still hold as they were at its render.
  const getLines = () => form.getValues('lines');
  const setLines = (next: SaleLine[]) => form.setValue('lines', next);
  /** The unit price while the sale goes by weight; null by head. */
  const unitPrice = () => (form.getValues('saleFirst') ? null : form.getValues('unitPrice'));

  // The dialog may stay open while a lookup adds lines: the line is found again by its tag.
  const editLine = async (line: SaleLine, key: 'weight' | 'price') => {
    const unit = unitPrice();
    // By head the unit is null and editing goes ahead. Written as `!(unit > 0)` so that an
    // undefined or NaN price is refused along with zero.
    if (unit !== null && !(unit > 0)) {
      toast(key === 'weight' ? '请先输入羊只单价' : '清先输入羊只单价');
      return;
    }
    const current = line[key];
    const typed = await editData(
      key === 'weight'
        ? { name: '体重(kg)', hint: '请输入体重', value: current?.toFixed(1) ?? '' }
        : { name: '价格(元)', hint: '请输入价格', value: current?.toFixed(1) ?? '' },
    );
    // An undefined answer, zero, a negative number and NaN all leave the line as it was.
    if (typed === undefined || !(typed > 0)) return;
    const now = getLines();
    const at = now.findIndex((l) => l.sheepNo === line.sheepNo);
    // The line was removed while the dialog was open, so the typed value is dropped.
    if (at < 0) return;
    // The unit price is read again, since it too may differ from the one checked before the
    // dialog. At 20 per kg, a weight of 30 gives a line without a price 600; a later weight of 35
    // keeps that 600.
    const changed =
      key === 'weight' ? withWeight(now[at]!, typed, unitPrice()) : withPrice(now[at]!, typed, unitPrice());
    // Builds a new array with one line replaced and the order kept, so the watching render sees a
    // change.
    setLines(now.map((l, i) => (i === at ? changed : l)));
  };
  const remove = (line: SaleLine) => setLines(getLines().filter((l) => l.sheepNo !== line.sheepNo));
  // Not awaited, as the field expects no answer: a refused lookup reports itself by toast.
  const lookup = (text: string) => void addSaleLine(text, getLines, setLines);

  const title = `羊只明细（${lines.length}只）`;
  const columns = [
    { header: '羊只耳标' },
    { header: '年龄' },
    { header: '体重(kg)' },
    { header: '价格(元)' },
    { header: '操作', width: 48 },
  ];
  // The cells follow the order of `columns`, so a column added or moved there must change here
  // too. An age that is not a string is shown as "--".
  const rows = lines.map((line) => [
    line.sheepNo,
    typeof line.age === 'string' ? line.age : '--',
    <ValueBox
      key="w"
      value={line.weight}
      hint="输入体重"
      label={`${line.sheepNo}体重`}
      onTap={() => void editLine(line, 'weight')}
    />,
    <ValueBox
      key="p"
      value={line.price}
      hint="价格"
      label={`${line.sheepNo}价格`}
      onTap={() => void editLine(line, 'price')}
    />,
    <IconButton key="x" size="small" aria-label={`移除${line.sheepNo}`} onClick={() => remove(line)}>
      <CancelIcon fontSize="small" />
    </IconButton>,
  ]);

  // The first sale type stands for `saleFirst` being true, the sale by head, and the last for the
  // sale by weight; their order in the dictionary therefore decides which label goes with which
  // meaning. The unit price is offered only by weight.
  return (
    <>
      <FormCard>
        <CircleCheckPair
          name="saleFirst"
          label="出栏类型"
          labelWidth={formLabelWidth}
          first={types[0]?.label ?? ''}
          second={types.at(-1)?.label ?? ''}
        />
        <RegionField name="region" label="选择地区" labelWidth={formLabelWidth} />
        <NumberText
          name="detailedAddress"
          label="详细地址"
          labelWidth={formLabelWidth}
          hint="请输入详细地址"
          isShow={false}
        />
        <NumberText
          name="clientName"
          label="客户名称"
          labelWidth={formLabelWidth}
          hint="请输入客户名称"
          isShow={false}
        />
        <NumberText
          name="clientPhone"
          label="客户电话"
          labelWidth={formLabelWidth}
          hint="请输入客户电话"
          isShow={false}
          inputMode="numeric"
          filter={phoneDigits}
        />
        {!saleFirst && (
          <DecimalStepper
            name="unitPrice"
            label="羊只单价"
            labelWidth={formLabelWidth}
            dialogName="羊只单价(元)"
            dialogHint={`${s.hint_input}羊只单价`}
            look="plusMinus"
            unit="元/kg"
          />
        )}
        <NumberText
          name="nSheepNo"
          hint={s.hint_input_sheep_number}
          look="search"
          enterKeyHint="search"
          onFocusLost={lookup}
          onRead={lookup}
        />
      </FormCard>
      {lines.length === 0 ? (
        <Card sx={{ mx: '16px', my: '8px' }}>
          <IndicatorListTile title={title} />
          <Divider />
        </Card>
      ) : (
        <Box sx={{ my: '8px' }}>
          <BorderedTableCard
            title={title}
            columns={columns}
            rows={rows}
            cellPadding={{ x: 4, y: 6 }}
            textSx={{ fontSize: '13px' }}
          />
        </Box>
      )}
    </>
  );
}
