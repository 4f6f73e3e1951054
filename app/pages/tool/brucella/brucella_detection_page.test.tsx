/*
 * Checks the sample list through the requests it makes: each load of the list asks for page 1
 * once, so counting those requests counts the reloads. The search cases run a series of steps on
 * the search bar and compare the queries sent, in order. Other cases check which buttons the
 * user's rights bring up, and that returning from another page reloads the list just when that
 * page reports a change. The date picker and the beep are replaced, while the fake service answers
 * the requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugSetAppStatus } from '@app/global/app_status';
import { BrucellaModel } from '@app/model/brucella/brucella_model';
import { ConceptionType } from '@app/model/common/conception_type';
import { cacheOf } from '@app/testing/app_status';
import { StaticRoute } from '@pkg/static_route';
import { appNavigator } from '@app/common/navigator';
import { mountNavigator, renderInApp } from '@app/testing/render';
import { withFreshFarm } from '@app/testing/page_test_support';
import { BrucellaDetectionPage } from './brucella_detection_page';
import { resultLabel } from './brucella_filters';

// The date-range picker is a dialog of its own; here it answers what the case says.
const picker = vi.hoisted(() => ({ answer: null as null | [string, string] }));
// Spreads the real module first and replaces one function, so the permission check the page
// imports from the same module stays real.
vi.mock('@app/common/screen_helpers', async (actual) => ({
  ...(await actual<object>()),
  playBeep: () => Promise.resolve(),
}));
vi.mock('@app/widgets/dialog/screen_dialogs', async (actual) => ({
  ...(await actual<object>()),
  // Reads `picker.answer` at the time of the call, so a step can set it right before the click. An
  // answer is reported as picked with two dayjs dates, null as a cancelled dialog with no dates.
  showTimeRangPicker: (onResult: (picked: boolean, start: unknown, end: unknown) => void) => {
    const answer = picker.answer;
    if (answer) onResult(true, dayjs(answer[0]), dayjs(answer[1]));
    else onResult(false, null, null);
    return Promise.resolve();
  },
}));

const service = withFreshFarm();
// Back to cancelled, so a range set in one case does not leak into the next.
beforeEach(() => {
  picker.answer = null;
});

/**
 * The labels are what the cases click and the values what the service must get: 血清 is sent as '2'.
 */
const bloodTypes = [
  { label: '全血', value: '1' },
  { label: '血清', value: '2' },
].map((t) => ConceptionType.fromJson(t));
const allCodes = ['BrucellaDetectionPage:result', 'BrucellaDetectionPage:save'];

/**
 * A plain helper despite the `use` prefix: it calls no hook, so it may run outside a component.
 * Call it before rendering.
 */
function useCache(userPermission: string[]) {
  debugSetAppStatus(cacheOf({ userPermission, bloodTypeList: bloodTypes }));
}

// The first pages asked for: one per load of the list (later pages follow the scrolling).
const listQueries = () =>
  service().received.filter((r) => r.path.endsWith('/brucellosis/page') && r.query['pageNo'] === '1');
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/**
 * The list draws just the rows that fit its viewport, and a test document has no layout to
 * measure. The mock context supplies sizes: 20000 px at 100 px a row leaves room for 200 cards.
 * The wait lets the opening load go out first, so each case starts with one query counted.
 */
async function show() {
  await renderInApp(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 20000, itemHeight: 100 }}>
      <BrucellaDetectionPage />
    </VirtuosoMockContext.Provider>,
  );
  await waitFor(() => expect(listQueries()).toHaveLength(1));
}

describe('the result label', () => {
  // Null and the empty text both read as no result, '0' as negative, and another code such as '2'
  // as positive. The leading blank of the negative label is part of it.
  it.each([
    [null, '暂无'],
    ['', '暂无'],
    ['0', ' 阴性'],
    ['1', '阳性'],
    ['2', '阳性'],
  ])('%j reads %j', (result, label) => {
    expect(resultLabel(result)).toBe(label);
  });
});

/**
 * One action on the search bar. `tag` and `code` only type, while the other steps are expected to
 * start a load; a null range stands for a cancelled picker.
 */
type Step =
  | 'search'
  | 'clear'
  | { tag: string }
  | { type: string }
  | { code: string }
  | { range: [string, string] | null };

const field = () => screen.getByRole('textbox', { name: '请输入羊只耳标号查询' }) as HTMLInputElement;
/**
 * Clicks only while the panel is closed, since a second click on the toggle would shut it and hide
 * the fields the step needs.
 */
const openPanel = () => {
  const toggle = screen.getByRole('button', { name: '高级搜索' });
  if (toggle.getAttribute('aria-expanded') !== 'true') fireEvent.click(toggle);
};

/**
 * The bare words are tested first, because `in` works on objects and would throw on a string.
 */
async function run(step: Step) {
  if (step === 'search') {
    field().focus();
    fireEvent.keyDown(field(), { key: 'Enter' });
  } else if (step === 'clear') {
    // The field gets the focus before the clear mark is looked up and clicked.
    field().focus();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
  } else if ('tag' in step) {
    fireEvent.change(field(), { target: { value: step.tag } });
  } else if ('code' in step) {
    openPanel();
    fireEvent.change(screen.getByRole('textbox', { name: '血管编号' }), { target: { value: step.code } });
  } else if ('type' in step) {
    openPanel();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '血液类型' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: step.type }));
  } else {
    openPanel();
    // Must be set before the click, which calls the replaced picker at once.
    picker.answer = step.range;
    fireEvent.click(screen.getByRole('textbox', { name: '采血时间' }));
  }
  // Lets the updates set off by this step settle before the next one reads the page.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('BrucellaDetectionPage', () => {
  beforeEach(() => useCache(allCodes));

  it('counts 0 until the first answer, then the total', async () => {
    // The delay keeps the first answer away long enough to see the title at 0. The total of 36 is
    // more than one page of 20, so it cannot be a count of the rows in the first answer.
    service().faults.push({ path: '/brucellosis/page', delayMs: 100, times: 1 });
    await renderInApp(<BrucellaDetectionPage />);
    expect(title()).toBe('布病检测(0)');
    await waitFor(() => expect(title()).toBe('布病检测(36)'));
  });

  // Each row lists the expected queries from the opening load on. In the clear case four steps add
  // just two queries, as typing the tag and the code sends nothing. Clearing leaves `sheepNo` out
  // altogether, whereas a search with an empty field sends it as an empty text.
  it.each<{ name: string; steps: Step[]; queries: Record<string, string>[] }>([
    { name: 'opening sends only the page', steps: [], queries: [{}] },
    {
      name: 'a search with an empty tag sends "" for the tag and the code',
      steps: ['search'],
      queries: [{}, { sheepNo: '', vesselCode: '' }],
    },
    {
      name: 'the clear mark drops the tag and keeps the code',
      steps: [{ tag: 'A1' }, { code: 'XG' }, 'search', 'clear'],
      queries: [{}, { sheepNo: 'A1', vesselCode: 'XG' }, { vesselCode: 'XG' }],
    },
    {
      name: 'a type searches, "全部" drops it',
      steps: [{ type: '血清' }, { type: '全部' }],
      queries: [{}, { sheepNo: '', vesselCode: '', bloodSampleType: '2' }, { sheepNo: '', vesselCode: '' }],
    },
    {
      name: 'a range sets both days, a cancelled picker clears them',
      steps: [{ range: ['2026-03-01', '2026-03-31'] }, { range: null }],
      queries: [
        {},
        { sheepNo: '', vesselCode: '', beginCollectionTime: '2026-03-01', endCollectionTime: '2026-03-31' },
        { sheepNo: '', vesselCode: '' },
      ],
    },
  ])('$name', async ({ steps, queries }) => {
    await show();
    for (const step of steps) await run(step);
    await waitFor(() => expect(listQueries()).toHaveLength(queries.length));
    // Compares whole queries, so a parameter left over from an earlier step fails the case too.
    expect(listQueries().map((r) => r.query)).toEqual(
      queries.map((q) => ({ pageNo: '1', pageSize: '20', ...q })),
    );
  });

  it.each([
    [allCodes, true, true],
    [['BrucellaDetectionPage:result'], true, false],
    [['BrucellaDetectionPage:save'], false, true],
    [[], false, false],
  ])('holding %j: result button %s, add bar %s', async (codes, result, add) => {
    // Replaces the full set of rights given before each case, and does so before the page renders.
    useCache(codes);
    await show();
    // Waits for the cards first; without them the result button would be missing whatever the
    // rights are.
    await screen.findAllByTestId('brucella-card');
    expect(screen.queryAllByRole('button', { name: '结果录入' }).length > 0).toBe(result);
    expect(screen.queryByRole('button', { name: '添加采血记录' }) !== null).toBe(add);
  });

  it.each([
    ['详情', 'BrucellaDetailPage'],
    ['结果录入', 'BrucellaResultAddPage'],
    ['添加采血记录', 'BrucellaAddPage'],
  ])('reloads page 1 when %s closes with true, and only then', async (button, route) => {
    const opened: unknown[] = [];
    // Stands in for the opened page under the same route name. It keeps the argument it was given
    // and offers one button that closes with false and one that closes with true.
    const stub = new StaticRoute(route, (argument: unknown) => {
      opened.push(argument);
      return (
        <>
          <button onClick={() => appNavigator.pop(false)}>不变</button>
          <button onClick={() => appNavigator.pop(true)}>已变</button>
        </>
      );
    });
    await mountNavigator(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 20000, itemHeight: 100 }}>
        <BrucellaDetectionPage />
      </VirtuosoMockContext.Provider>,
      [stub],
    );
    await waitFor(() => expect(listQueries()).toHaveLength(1));
    // Waits until the stub has gone, so the next press meets the list again.
    const openAndClose = async (close: string) => {
      fireEvent.click((await screen.findAllByRole('button', { name: button }))[0]!);
      fireEvent.click(await screen.findByRole('button', { name: close }));
      await waitFor(() => expect(screen.queryByRole('button', { name: close })).toBeNull());
    };
    await openAndClose('不变');
    // Shows that nothing happens: an unwanted reload gets 50 ms to turn up before the count is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(listQueries()).toHaveLength(1);
    await openAndClose('已变');
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // the record pages are given the card's record
    if (route !== 'BrucellaAddPage') expect(opened[0]).toBeInstanceOf(BrucellaModel);
  });

  it('shows the result entry only on samples without a result', async () => {
    await show();
    const cards = await screen.findAllByTestId('brucella-card');
    for (const card of cards) {
      // 暂无 on a card marks a sample without a result, so the button must be there exactly when
      // that text is.
      const pending = within(card).queryByText('暂无') !== null;
      expect(within(card).queryByRole('button', { name: '结果录入' }) !== null).toBe(pending);
    }
  });
});

// A record as the list draws it: texts the service leaves out read "--".
it('reads a sample without texts as "--" and no result', () => {
  const r = BrucellaModel.fromJson({ id: 1 });
  expect([r.sheepNo, r.remark, r.bloodSampleResults]).toEqual(['--', '--', null]);
});
