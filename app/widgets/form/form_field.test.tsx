/*
 * Exercises `formField` through a bare text input, first bound by name to a real react-hook-form,
 * then as a plain controlled input. `BoundForm` hands its form object out through the module
 * variable `form`, so a test can set values and run the checks from outside and then look at the
 * rendered rows. That variable is filled during render, so it may be read only after `renderInApp`
 * has drawn the form. Field messages are found by the role "alert", toasts by the role "status".
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { renderInApp } from '@app/testing/render';
import { formField, type FieldInputProps } from './form_field';

afterEach(() => {
  debugResetToast();
});

/**
 * Puts `id` on the input, which is what the row's label points at; without it `getByLabelText`
 * would find nothing.
 */
function PlainInput({
  value,
  onChange,
  onBlur,
  inputRef,
  id,
  hint,
}: FieldInputProps<string> & { hint: string }) {
  return (
    <input
      id={id}
      ref={inputRef}
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
    />
  );
}
const TextField = formField(PlainInput, 'TextField');

interface Values {
  tag: string;
  mother: string;
}

let form: UseFormReturn<Values>;

/**
 * Only "tag" is marked required, yet an empty "mother" fails too: '' does not start with "M", so
 * `validate` returns its message.
 */
function BoundForm() {
  form = useForm<Values>({ defaultValues: { tag: '', mother: '' } });
  return (
    <FormProvider {...form}>
      <TextField name="tag" label="耳标" required hint="输入耳标号" rules={{ required: '请输入耳标号' }} />
      <TextField
        name="mother"
        label="母亲耳标"
        hint="请输入母亲耳标"
        rules={{ validate: (v: string) => v.startsWith('M') || '请输入正确的母亲耳标号' }}
      />
    </FormProvider>
  );
}

describe('a bound field', () => {
  it('edits its form value and labels its input, the required one with a red "*"', async () => {
    await renderInApp(<BoundForm />);
    const tag = screen.getByLabelText('耳标');
    expect(tag).toHaveAttribute('placeholder', '输入耳标号');
    expect(screen.getByText('*')).toBeVisible();
    await userEvent.type(tag, 'A01');
    expect(form.getValues('tag')).toBe('A01');
    act(() => form.setValue('mother', 'M7'));
    expect(screen.getByLabelText('母亲耳标')).toHaveValue('M7');
  });

  it.each([
    { tag: '', mother: '', shown: ['请输入耳标号', '请输入正确的母亲耳标号'], passed: false },
    { tag: 'A01', mother: 'X9', shown: ['请输入正确的母亲耳标号'], passed: false },
    { tag: 'A01', mother: 'M7', shown: [], passed: true },
  ])('checks by its rules: tag "$tag", mother "$mother"', async ({ tag, mother, shown, passed }) => {
    await renderInApp(<BoundForm />);
    // Gives a toast somewhere to show, so that finding no "status" at the end says something about
    // the rules.
    render(<ToastHost />);
    act(() => {
      form.setValue('tag', tag);
      form.setValue('mother', mother);
    });
    let result: boolean | undefined;
    await act(async () => {
      result = await form.trigger();
    });
    expect(result).toBe(passed);
    // Each failing field speaks under itself; the rules toast nothing.
    await waitFor(() => expect(screen.queryAllByRole('alert').map((e) => e.textContent)).toEqual(shown));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('drops its message once the user changes the value', async () => {
    await renderInApp(<BoundForm />);
    // Checks "tag" alone: "mother" is empty and would fail as well, and `getByRole` throws on two
    // alerts.
    await act(async () => void (await form.trigger('tag')));
    expect(screen.getByRole('alert')).toHaveTextContent('请输入耳标号');
    // The message goes because the bound `onChange` clears the error of an invalid field before it
    // passes the new text on.
    await userEvent.type(screen.getByLabelText('耳标'), 'A');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a controlled field', () => {
  // The caller does the judging here: 'B' gives null, the cleared '' gives '空', and 'C' gives null
  // again.
  function Controlled() {
    const [value, setValue] = useState('B');
    return (
      <TextField label="备注" hint="请输入" value={value} onChange={setValue} error={value ? null : '空'} />
    );
  }

  it('follows its value and shows the message it is given', async () => {
    await renderInApp(<Controlled />);
    const input = screen.getByLabelText('备注');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.clear(input);
    expect(screen.getByRole('alert')).toHaveTextContent('空');
    await userEvent.type(input, 'C');
    expect(input).toHaveValue('C');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
