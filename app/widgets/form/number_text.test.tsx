import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebKvUhf, debugResetKvUhf } from '@pkg/kv_uhf';
import { mountNavigator } from '@app/testing/render';
import { NumberText } from './number_text';

vi.mock('@app/common/toast', async (original) => ({
  ...(await original<typeof import('@app/common/toast')>()),
  toast: vi.fn(),
}));

// With the default EPC start and length (16, 8) the ear tag is the last 8 characters.
const tagOf = (number: string) => `E280110000000000${number}`;

let sim: WebKvUhf;
let form: UseFormReturn<{ number: string; mother: string }>;
let events: string[];

beforeEach(() => {
  sim = new WebKvUhf({ handheld: true });
  debugResetKvUhf(sim);
  events = [];
});
afterEach(() => debugResetKvUhf());

function TagForm({ clearable, isShow }: { clearable?: boolean; isShow?: boolean }) {
  form = useForm({ defaultValues: { number: '', mother: '' } });
  return (
    <FormProvider {...form}>
      <NumberText
        name="number"
        label="耳标"
        hint="输入耳标号"
        clearable={clearable}
        isShow={isShow}
        maxLength={12}
        onRead={(text) => events.push(`read ${text}`)}
        onFocusLost={(text) => events.push(`left ${text}`)}
      />
      <NumberText
        name="mother"
        label="母亲耳标"
        hint="请输入母亲耳标"
        onRead={(text) => events.push(`mother read ${text}`)}
      />
    </FormProvider>
  );
}

async function show(props: { clearable?: boolean; isShow?: boolean } = {}) {
  await mountNavigator(<TagForm {...props} />);
  await waitFor(() => expect(sim.initialised).toBe(true));
  return { user: userEvent.setup(), field: screen.getByLabelText('耳标') as HTMLInputElement };
}

describe('NumberText', () => {
  it('shows the clear icon only while focused; it empties the field first, then leaves it', async () => {
    const { user, field } = await show();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await user.type(field, 'A0123');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(form.getValues('number')).toBe('');
    expect(field).not.toHaveFocus();
    expect(events).toEqual(['left ']);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('leaves the field on the done key with the text typed, cut at its length', async () => {
    const { user, field } = await show({ clearable: false });
    await user.type(field, '1234567890ABCDEF{Enter}');
    expect(field).not.toHaveFocus();
    expect(events).toEqual(['left 1234567890AB']);
    await user.click(field);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('puts a tapped read into its own field, replacing the text', async () => {
    const { user, field } = await show();
    await user.type(field, 'old');
    sim.setTags([tagOf('00012345')]);
    await user.click(screen.getAllByRole('button', { name: '读取耳标' })[0]!);
    await waitFor(() => expect(events).toContain('read 00012345'));
    expect(field).toHaveValue('00012345');
    expect(form.getValues('mother')).toBe('');
  });

  it.each<[string, { isShow?: boolean }, '耳标' | '母亲耳标' | null, { number: string; mother: string }]>([
    [
      'of two fields, the focused one answers the trigger',
      {},
      '母亲耳标',
      { number: '', mother: '00000042' },
    ],
    ['of two fields, the focused first one answers', {}, '耳标', { number: '00000042', mother: '' }],
    ['of two fields, none answers while neither has the focus', {}, null, { number: '', mother: '' }],
    [
      'the only field with a read button answers without the focus',
      { isShow: false },
      null,
      { number: '', mother: '00000042' },
    ],
  ])('%s', async (_name, props, focus, expected) => {
    const { user } = await show(props);
    if (focus) await user.click(screen.getByLabelText(focus));
    sim.setTags([tagOf('00000042')]);
    act(() => sim.pressTrigger());
    act(() => sim.releaseTrigger());
    await waitFor(() =>
      expect(sim.count('tagInventoryByTimer')).toBe(expected.number || expected.mother ? 1 : 0),
    );
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(form.getValues()).toEqual(expected);
    expect(sim.count('tagInventoryByTimer')).toBe(expected.number || expected.mother ? 1 : 0);
  });

  it('searches on the action key only where it leaves the field', async () => {
    function SearchForm({ leaves }: { leaves: boolean }) {
      form = useForm({ defaultValues: { number: '', mother: '' } });
      return (
        <FormProvider {...form}>
          <NumberText
            name="number"
            label="耳标"
            enterKeyHint="search"
            enterLeaves={leaves}
            onFocusLost={(text) => events.push(`left ${text}`)}
          />
        </FormProvider>
      );
    }
    for (const leaves of [true, false]) {
      events = [];
      const view = await mountNavigator(<SearchForm leaves={leaves} />);
      const field = screen.getByLabelText('耳标');
      expect(field).toHaveAttribute('enterkeyhint', 'search');
      await userEvent.type(field, 'A1{Enter}');
      expect([leaves, document.activeElement === field, events]).toEqual([
        leaves,
        !leaves,
        leaves ? ['left A1'] : [],
      ]);
      view.unmount();
    }
  });

  it('has no read button without isShow', async () => {
    await show({ isShow: false });
    expect(screen.getAllByRole('button', { name: '读取耳标' })).toHaveLength(1);
  });
});
