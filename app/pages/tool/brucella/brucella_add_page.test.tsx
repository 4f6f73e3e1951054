/*
 * Drives the add form against a fake service and checks three things: the message shown, the
 * requests received and whether the page closed. Before each case the app status is given a single
 * blood type, which the select then offers. A case opens the page with `show`, enters values with
 * `fill` and then saves; `show` has to come first because `fill` looks up fields that are already
 * on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugResetToast } from '@app/common/toast';
import { debugSetAppStatus } from '@app/global/app_status';
import { ConceptionType } from '@app/model/common/conception_type';
import { cacheOf } from '@app/testing/app_status';
import { todayText } from '@app/widgets/form/date_field';
import { seededTag } from '../../../../fake_service/areas/sheep';
import { withFreshFarm, openPage, resultOrOpen, press } from '@app/testing/page_test_support';
import { BrucellaAddPage } from './brucella_add_page';

const service = withFreshFarm();
// The select takes its options from the app status, so the list must be in place before the page
// renders.
beforeEach(() => {
  const bloodTypeList = [{ label: '全血', value: '1' }].map((t) => ConceptionType.fromJson(t));
  debugSetAppStatus(cacheOf({ bloodTypeList }));
});
afterEach(() => debugResetToast());

/**
 * Matches the end of the path, so whatever stands before it does not matter. The function reads
 * the log afresh at each call.
 */
const creates = () => service().received.filter((r) => r.path.endsWith('/brucellosis/create'));

async function show() {
  const page = await openPage('BrucellaAddPage', <BrucellaAddPage />);
  await screen.findByText('添加检测记录');
  return page;
}

/**
 * Values left out stay as the form starts them: empty texts and no blood type. The date is not
 * touched, so it keeps the form's default.
 */
async function fill({ tag = '', code = '', type = false }) {
  fireEvent.change(screen.getByPlaceholderText('请输入羊只耳标'), { target: { value: tag } });
  fireEvent.change(screen.getByPlaceholderText('请输入血管编号号'), { target: { value: code } });
  if (type) {
    // Lets pending updates settle before the select is opened. The list opens on mouse down, not
    // on click, and its options exist in the document only while it is open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '血液类型' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '全血' }));
  }
}

const save = () => press('确认登记');

describe('BrucellaAddPage', () => {
  // The checks run in the order tag, code, type and stop at the first failure. The empty form
  // fails all three and must still show just the tag's message; a tag of three blanks counts as
  // empty.
  it.each([
    ['an empty form', {}, '请输入羊只耳标号'],
    ['a tag of blanks', { tag: '   ', code: 'X1', type: true }, '请输入羊只耳标号'],
    ['no vessel code', { tag: 'A1', code: '  ', type: true }, '请输入血管编号'],
    ['no blood type', { tag: 'A1', code: 'X1' }, '请选择血液类型'],
  ])('%s shows only %j and sends nothing', async (_name, values, message) => {
    await show();
    await fill(values);
    save();
    // the toast and the note under the field
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    // The match is on the whole text, so a longer hint that contains one of these messages does
    // not count.
    for (const other of ['请输入羊只耳标号', '请输入血管编号', '请选择血液类型'].filter((m) => m !== message))
      expect(screen.queryByText(other)).toBeNull();
    expect(creates()).toHaveLength(0);
  });

  it('sends the tag and code untrimmed with today, once for a double tap, and closes with true', async () => {
    // Holds the first create back for 100 ms, so the second tap lands while the first request is
    // still running.
    service().faults.push({ path: '/brucellosis/create', delayMs: 100, times: 1 });
    const { closed } = await show();
    await fill({ tag: `  ${seededTag(3)}  `, code: '  XG-NEW  ', type: true });
    const button = screen.getByRole('button', { name: '确认登记' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await closed()).toBe(true);
    expect(creates()).toHaveLength(1);
    // The type chosen as 全血 is sent as its value '1', and the blanks around the tag and code must
    // survive.
    expect(creates()[0]!.body).toEqual({
      sheepNo: `  ${seededTag(3)}  `,
      vesselCode: '  XG-NEW  ',
      bloodSampleType: '1',
      collectionTime: todayText(),
    });
  });

  it('shows the refusal and keeps the form open and filled', async () => {
    const { closed } = await show();
    await fill({ tag: 'NOPE', code: 'XG-NEW', type: true });
    save();
    expect(await screen.findByText('未找到该耳标号的羊只')).toBeInTheDocument();
    // 'open' stands for a page that has not closed, as opposed to the value it closed with.
    expect(await resultOrOpen(closed())).toBe('open');
    expect(screen.getByPlaceholderText('请输入羊只耳标')).toHaveValue('NOPE');
    await waitFor(() => expect(screen.getByRole('combobox', { name: '血液类型' })).toHaveTextContent('全血'));
  });
});
