import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { debugSetAppStatus } from '@app/global/app_status';
import { DictEntry } from '@app/model/common/dict_entry';
import { cacheOf } from '@app/testing/app_status';
import { loadS, mountNavigator } from '@app/testing/render';
import { DrugField } from './drug_chooser';

const drugs = [
  DictEntry.fromJson({ label: '青霉素', value: '11' }),
  DictEntry.fromJson({ label: '阿莫西林', value: '12' }),
  DictEntry.fromJson({ label: '氟苯尼考', value: '13' }),
];

let held: string[][];

function Host({ initial }: { initial: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <DrugField
      label="药品信息"
      value={value}
      onChange={(next) => {
        held.push(next);
        setValue(next);
      }}
    />
  );
}

const field = () => screen.getByRole('button', { name: '药品信息' });
const chips = () => [...field().querySelectorAll('.MuiChip-label')].map((c) => c.textContent);

async function openChooser() {
  fireEvent.click(field());
  return within(await screen.findByRole('dialog'));
}

async function close(dialog: ReturnType<typeof within>, button: '确定' | '取消') {
  await act(async () => fireEvent.click(dialog.getByRole('button', { name: button })));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

beforeAll(loadS);
beforeEach(async () => {
  held = [];
  const status = cacheOf({ drugList: drugs });
  debugSetAppStatus(status);
  await waitFor(() => expect(status.drugList).toHaveLength(3));
});
afterEach(() => debugSetAppStatus(undefined));

describe('DrugField', () => {
  it('shows the held drugs in the options order; a value no option names stays unseen', async () => {
    await mountNavigator(<Host initial={['13', '99', '11']} />);
    expect(chips()).toEqual(['青霉素', '氟苯尼考']);
  });

  it('hands back the chosen values in the order they were added', async () => {
    await mountNavigator(<Host initial={['13']} />);
    const dialog = await openChooser();
    expect(dialog.getByRole('button', { name: '氟苯尼考' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(dialog.getByRole('button', { name: '青霉素' }));
    fireEvent.click(dialog.getByRole('button', { name: '阿莫西林' }));
    fireEvent.click(dialog.getByRole('button', { name: '青霉素' }));
    fireEvent.click(dialog.getByRole('button', { name: '青霉素' }));
    await close(dialog, '确定');
    expect(held).toEqual([['13', '12', '11']]);
    expect(chips()).toEqual(['青霉素', '阿莫西林', '氟苯尼考']);
  });

  it.each([
    ['cancel keeps the field', '取消', [], ['青霉素']],
    ['an empty confirm clears it', '确定', [[]], []],
  ] as const)('%s', async (_case, button, changes, shown) => {
    await mountNavigator(<Host initial={['11']} />);
    const dialog = await openChooser();
    fireEvent.click(dialog.getByRole('button', { name: '青霉素' }));
    await close(dialog, button);
    expect(held).toEqual(changes);
    expect(chips()).toEqual(shown);
  });
});
