/*
 * Types into a real form and checks the two flags that `useReadyFlags` derives from its values,
 * along with how often the page renders. `Page` counts its renders in `renders` and hands its form
 * out through `form`, so a test can also set a value without typing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { useReadyFlags } from './use_ready_flags';

interface Values {
  mobile: string;
  code: string;
}

let renders = 0;
let form: UseFormReturn<Values>;

function Page({ mobile = '' }: { mobile?: string }) {
  renders++;
  form = useForm<Values>({ defaultValues: { mobile, code: '' } });
  const flags = useReadyFlags(
    form,
    (v) => ({
      codeReady: v.mobile.length === 11,
      finishReady: v.mobile.length === 11 && v.code.length === 6,
    }),
    { codeReady: false, finishReady: false },
  );
  return (
    <>
      <input aria-label="mobile" {...form.register('mobile')} />
      <input aria-label="code" {...form.register('code')} />
      <span data-testid="flags">{`${flags.codeReady} ${flags.finishReady}`}</span>
    </>
  );
}

describe('useReadyFlags', () => {
  // The flags start as false false; the effect after mounting finds 11 digits and an empty code,
  // which gives true false.
  it('computes once the page is built, from the values it starts with', () => {
    render(<Page mobile="13800138000" />);
    expect(screen.getByTestId('flags')).toHaveTextContent('true false');
  });

  it('follows the values and re-renders only when a flag changes', async () => {
    render(<Page />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('mobile'), '1');
    // Counting starts after the first character, so the renders of mounting are left out.
    renders = 0;
    // One digit plus these nine makes 10, one short of 11: the flags stay equal, the hook keeps
    // the old object and React has nothing to render.
    await user.type(screen.getByLabelText('mobile'), '380013800');
    expect(screen.getByTestId('flags')).toHaveTextContent('false false');
    expect(renders).toBe(0);
    await user.type(screen.getByLabelText('mobile'), '0');
    expect(screen.getByTestId('flags')).toHaveTextContent('true false');
    expect(renders).toBe(1);
    await user.type(screen.getByLabelText('code'), '123456');
    expect(screen.getByTestId('flags')).toHaveTextContent('true true');
    // A value set by code reaches the hook too: three digits turn both flags off, although the
    // code still has six.
    act(() => form.setValue('mobile', '138'));
    expect(screen.getByTestId('flags')).toHaveTextContent('false false');
  });
});
