// How a form piece joins a form: by name through react-hook-form's context (a page lists its
// fields and threads no `control`), or as a plain controlled input. Either way the field draws
// its own row: the label with its red "*", the input, and the check's message.
import { useId, type ComponentType, type ReactNode, type Ref } from 'react';
import { useController, useFormContext, type FieldValues, type RegisterOptions } from 'react-hook-form';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import { textTheme } from '@app/widgets/page/text_styles';

/** The checks of one field, as react-hook-form takes them. */
export type FieldRules = Omit<
  RegisterOptions<FieldValues, string>,
  'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'
>;

/** What a form piece is given, bound or controlled. */
export interface FieldInputProps<V> {
  value: V;
  onChange: (value: V) => void;
  onBlur: () => void;
  /** Where the form moves the focus when this field's check fails. */
  inputRef?: Ref<HTMLInputElement>;
  /** The id the row's label points at: the piece puts it on its input. */
  id?: string;
  /** The row label's id, for pieces without one input (groups, steppers). */
  labelledBy?: string;
  /** The field's check failed. */
  invalid?: boolean;
}

/** The label column of the forms, so that the inputs of a card line up: five signs and a little air. */
export const formLabelWidth = 84;
/** The label column of the dialogs' forms, where four signs (and a little air) is all a row can spare. */
export const narrowFormLabelWidth = 72;

/** The row around a field. */
export interface FieldFrameProps {
  label?: ReactNode;
  /** Begins the row with a red "*"; the message of a missing value belongs in `rules`. */
  required?: boolean;
  /** The label at the start of the row (default) or above the input (notes). */
  labelPlacement?: 'start' | 'top';
  /** A fixed label width, so that the inputs of a card line up. */
  labelWidth?: number | string;
  /** A label at the start stands at the top of a tall input (a photo grid) instead of its middle. */
  alignTop?: boolean;
}

export interface BoundFieldProps {
  /** The form value this field edits. */
  name: string;
  rules?: FieldRules;
  value?: undefined;
  onChange?: undefined;
}

export interface ControlledFieldProps<V> {
  name?: undefined;
  value: V;
  onChange: (value: V) => void;
  onBlur?: () => void;
  /** The message shown under the row; none by default. */
  error?: string | null;
}

type PieceOwnProps<P, V> = Omit<P, keyof FieldInputProps<V>>;

/** A form piece as a page uses it: its own options, the row, and either a name or a value. */
export type FormFieldProps<V, P> = PieceOwnProps<P, V> &
  FieldFrameProps &
  (BoundFieldProps | ControlledFieldProps<V>);

/** The value, state and handlers of the named field of the form above. */
export function useBoundField<V>(name: string, rules?: FieldRules) {
  const { field, fieldState } = useController<FieldValues, string>({ name, rules });
  const { clearErrors } = useFormContext();
  return {
    value: field.value as V,
    onChange: (value: V) => {
      // A changed value is judged again at the next save; until then its old message would mislead.
      if (fieldState.invalid) clearErrors(name);
      field.onChange(value);
    },
    onBlur: field.onBlur,
    inputRef: field.ref as Ref<HTMLInputElement>,
    name: field.name,
    error: fieldState.error?.message,
    invalid: fieldState.invalid,
  };
}

const requiredMark = (
  <Box component="span" aria-hidden sx={{ color: 'error.main', mr: '2px' }}>
    *
  </Box>
);

interface FieldRowProps extends FieldFrameProps {
  inputId: string;
  labelId: string;
  error?: string | null;
  children: ReactNode;
}

/** The label (with its "*"), the input filling the rest, and the check's message below. */
export function FieldRow({
  label,
  required = false,
  labelPlacement = 'start',
  labelWidth,
  alignTop = false,
  inputId,
  labelId,
  error,
  children,
}: FieldRowProps) {
  const top = labelPlacement === 'top';
  const hasLabel = label != null && label !== '';
  return (
    <Box sx={{ py: '4px' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: top ? 'column' : 'row',
          alignItems: top ? 'stretch' : alignTop ? 'flex-start' : 'center',
          gap: '8px',
          minHeight: top ? undefined : '44px',
        }}
      >
        {(hasLabel || required) && (
          <Box
            sx={{
              ...textTheme.bodyLarge,
              flexShrink: 0,
              whiteSpace: 'pre',
              width: top ? undefined : labelWidth,
            }}
          >
            {required && requiredMark}
            {hasLabel && (
              <label id={labelId} htmlFor={inputId}>
                {label}
              </label>
            )}
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      </Box>
      {error && (
        <FormHelperText error role="alert" sx={{ mt: 0 }}>
          {error}
        </FormHelperText>
      )}
    </Box>
  );
}

/**
 * Makes a page field of a form piece: with `name` it binds to the form of the nearest
 * `FormProvider` (the rules, the value, the message); with `value` and `onChange` it is a plain
 * controlled input whose message the caller gives.
 */
export function formField<P extends FieldInputProps<any>>(Piece: ComponentType<P>, displayName: string) {
  type V = P['value'];
  type Props = FormFieldProps<V, P>;

  function Framed({
    frame,
    input,
    error,
    own,
  }: {
    frame: FieldFrameProps;
    input: Omit<FieldInputProps<V>, 'id' | 'labelledBy'>;
    error?: string | null;
    own: PieceOwnProps<P, V>;
  }) {
    const inputId = useId();
    const labelId = `${inputId}-label`;
    const hasLabel = frame.label != null && frame.label !== '';
    const props = { ...own, ...input, id: inputId, labelledBy: hasLabel ? labelId : undefined } as P;
    return (
      <FieldRow {...frame} inputId={inputId} labelId={labelId} error={error}>
        <Piece {...props} />
      </FieldRow>
    );
  }

  function Bound(props: PieceOwnProps<P, V> & FieldFrameProps & BoundFieldProps) {
    const {
      name,
      rules,
      label,
      required,
      labelPlacement,
      labelWidth,
      alignTop,
      value: _v,
      onChange: _c,
      ...own
    } = props;
    const field = useBoundField<V>(name, rules);
    return (
      <Framed
        frame={{ label, required, labelPlacement, labelWidth, alignTop }}
        input={field}
        error={field.error}
        own={own as unknown as PieceOwnProps<P, V>}
      />
    );
  }

  function Field(props: Props) {
    if (props.name !== undefined) return <Bound {...(props as Parameters<typeof Bound>[0])} />;
    const { label, required, labelPlacement, labelWidth, alignTop, value, onChange, onBlur, error, ...own } =
      props as PieceOwnProps<P, V> & FieldFrameProps & ControlledFieldProps<V>;
    return (
      <Framed
        frame={{ label, required, labelPlacement, labelWidth, alignTop }}
        input={{ value, onChange, onBlur: onBlur ?? (() => {}), invalid: error != null && error !== '' }}
        error={error}
        own={own as PieceOwnProps<P, V>}
      />
    );
  }
  Field.displayName = displayName;
  return Field;
}
