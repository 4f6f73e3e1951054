/*
 * Checks the step arithmetic on its own, then the number box bound to a react-hook-form form.
 * `WeightForm` puts its form into a module variable, so a test can compare the number the form
 * holds with the text the box shows. The two differ on purpose: 0 is held as a number and shown as
 * "0.0".
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { mountNavigator } from '@app/testing/render';
import { DecimalStepper, stepDown, stepUp, type StepRule } from './decimal_stepper';
import { stepperName } from '@app/testing/page_test_support';

const tenth: StepRule = { step: 0.1 };
const count: StepRule = { step: 1 };
/**
 * Both limits at once: up stops at 200, and down from 0 lands on 0.1 instead of staying.
 */
const slaughter: StepRule = { step: 0.1, max: 200, downSetsFloor: true };

describe('stepping', () => {
  // `toBe` demands exact numbers: 0.2 + 0.1 is 0.30000000000000004 in floating point and passes
  // only because the step rounds to ten places. Down from 0.15 gives 0.05, as 0.15 is above one
  // step; down from 0.1 stays, as it is not.
  it.each([
    ['up', tenth, 0, 0.1],
    ['up', tenth, 0.2, 0.3],
    ['up', tenth, 999.9, 1000],
    ['down', tenth, 0.15, 0.05],
    ['down', tenth, 0.1, 0.1],
    ['down', tenth, 0, 0],
    ['down', tenth, 1, 0.9],
    ['up', count, 0, 1],
    ['down', count, 1, 1],
    ['down', count, 3, 2],
    ['down', count, 0, 0],
    ['up', slaughter, 199.9, 200],
    ['up', slaughter, 200, 200],
    ['down', slaughter, 0.1, 0.1],
    ['down', slaughter, 0, 0.1],
  ] as const)('%s with %o from %s gives %s', (direction, rule, from, to) => {
    expect((direction === 'up' ? stepUp : stepDown)(from, rule)).toBe(to);
  });
});

/**
 * Set again on each render of `WeightForm`, so it belongs to the form mounted last.
 */
let form: UseFormReturn<{ weight: number }>;

function WeightForm({ start, whole = false }: { start: number; whole?: boolean }) {
  form = useForm({ defaultValues: { weight: start } });
  return (
    <FormProvider {...form}>
      <DecimalStepper name="weight" label="出生体重" required dialogName="体重" unit="kg" whole={whole} />
    </FormProvider>
  );
}

async function show(start: number, whole = false) {
  await mountNavigator(<WeightForm start={start} whole={whole} />);
  return userEvent.setup();
}

/**
 * Looks the button up at each call, so it reads the value as it stands after the latest click.
 */
const shown = () => screen.getByRole('button', { name: stepperName('出生体重') }).textContent;

describe('DecimalStepper', () => {
  it('holds exactly 0.3 after three steps up, and shows one decimal', async () => {
    const user = await show(0);
    expect(shown()).toBe('0.0');
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole('button', { name: '体重+' }));
    expect(form.getValues('weight')).toBe(0.3);
    expect(shown()).toBe('0.3');
    expect(screen.getByText('kg')).toBeVisible();
  });

  // From 2 the first tap gives 1; the second finds 1 not above the step of 1 and changes nothing.
  it('counts by whole numbers and never below 1', async () => {
    const user = await show(2, true);
    expect(shown()).toBe('2');
    await user.click(screen.getByRole('button', { name: '体重-' }));
    await user.click(screen.getByRole('button', { name: '体重-' }));
    expect(form.getValues('weight')).toBe(1);
  });

  // 12.34 loses its last digit while being typed. 0 is answered by the dialog, but the box applies
  // only numbers above 0, so 5 stays.
  it.each([
    ['12.34', 12.3],
    // Neither 0 nor an empty dialog changes the value.
    ['0', 5],
  ])('takes %s from the dialog as %s', async (typed, value) => {
    const user = await show(5);
    await user.click(screen.getByRole('button', { name: stepperName('出生体重') }));
    const input = await screen.findByRole('textbox', { name: '修改体重' });
    // The dialog starts from the shown text, "5.0", not from the bare number 5.
    expect(input).toHaveValue('5.0');
    await user.clear(input);
    await user.type(input, typed);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '修改体重' })).toBeNull());
    expect(form.getValues('weight')).toBe(value);
  });
});
