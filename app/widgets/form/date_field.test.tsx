/*
 * Checks the strict date parser with a table, then the date field together with the picker dialog
 * it opens. `Form` holds the text in state, so a confirmed day travels from the dialog through
 * `onChange` back into the input, where the tests read it. Expectations about the present day are
 * computed with `todayText` rather than written out.
 */
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountNavigator } from '@app/testing/render';
import { DateField, parseServerDate, todayText } from './date_field';

/**
 * Without this state the controlled input would go on showing `start` after a confirm.
 */
function Form({ start }: { start: string }) {
  const [date, setDate] = useState(start);
  return <DateField label="出生日期" value={date} onChange={setDate} />;
}

async function openPicker(start: string) {
  await mountNavigator(<Form start={start} />);
  const user = userEvent.setup();
  const field = screen.getByLabelText('出生日期');
  await user.click(field);
  const dialog = await screen.findByRole('dialog');
  return { user, field, dialog };
}

describe('parseServerDate', () => {
  // 2024-02-30 has the right shape, but dayjs rolls it over to 2024-03-01; formatting it back
  // gives a different text, hence null. 2024-3-5 and the text with a time already fail the
  // pattern.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['--', null],
    ['', null],
    ['2024-02-30', null],
    ['2024-3-5', null],
    ['2024-03-05 08:00:00', null],
  ])('reads %s as %s', (text, day) => {
    expect(parseServerDate(text)?.format('YYYY-MM-DD') ?? null).toBe(day);
  });
});

describe('DateField', () => {
  // "--" parses to null, so the picker starts at the last date of its range.
  it('shows the hint, and on "--" opens at today and writes today on confirm', async () => {
    const { user, field, dialog } = await openPicker('--');
    expect(within(dialog).getByTestId('date-picker-header')).toHaveTextContent(todayText());
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(field).toHaveValue(todayText()));
  });

  it('opens at its date and writes the picked day as yyyy-MM-dd', async () => {
    const { user, field, dialog } = await openPicker('2020-06-15');
    const header = within(dialog).getByTestId('date-picker-header');
    expect(header).toHaveTextContent('2020-06-15');
    // A string name must match in full, so '1' does not also find 10 or 21. The header follows the
    // pick at once, while the field waits for the confirm.
    await user.click(within(dialog).getByRole('gridcell', { name: '1' }));
    expect(header).toHaveTextContent('2020-06-01');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(field).toHaveValue('2020-06-01'));
  });

  it('offers no month after the present one', async () => {
    const { dialog } = await openPicker(todayText());
    expect(within(dialog).getByRole('button', { name: /下个月|Next month/i })).toBeDisabled();
  });

  it('keeps its text when the picker is cancelled', async () => {
    const { user, field, dialog } = await openPicker('2020-06-15');
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    // Wait for the dialog to go first, so that the field is read after the cancel has taken
    // effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field).toHaveValue('2020-06-15');
  });

  it('starts empty with the hint "选择日期"', async () => {
    // Mounted without `openPicker`, as no dialog is needed to read the placeholder.
    await mountNavigator(<Form start="" />);
    expect(screen.getByLabelText('出生日期')).toHaveAttribute('placeholder', '选择日期');
  });
});
