/*
 * Renders `SheepHighSearch` inside a faked list cache and drives it as a user would, checking what
 * it hands to `onSearch` and `onClear`. `cacheOf` builds the cache from a plain object of lists,
 * `show` mounts one copy with spies, and `run` turns a step of data into DOM events. The main
 * table plays its steps in order on one mounted bar and compares the whole list of searches; the
 * later cases cover focus, icons, tag reads and reloaded lists. The date picker's answer is shared
 * module state, so it has to be set before the click that opens the picker.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { WebKvUhf, debugResetKvUhf } from '@pkg/kv_uhf';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppStatus,
  appStatusRequests,
  type AppStatusKey,
  type AppStatusRequests,
} from '@app/global/app_status';
import { AppStatusContext } from '@app/global/app_status_widget';
import { Breed } from '@app/model/tenant/breed';
import { Shed } from '@app/model/shed/shed';
import { SheepStage } from '@app/model/sheep/sheep_stage';
import { ConceptionType } from '@app/model/common/conception_type';
import { SheepHighSearch, type SheepSearchConfig } from './sheep_high_search.tsx';
import {
  breedManageSearch,
  brucellaDetectionSearch,
  ejaculationsManageSearch,
  madeCardSearch,
  sheepManageSearch,
  suchRecordsSearch,
} from './sheep_high_search_copies.ts';
import { choose, loadS, renderInApp } from '@app/testing/render';
import { settle } from '@app/testing/settle';

// The date-range picker is a dialog of its own; here it answers what the case says.
const picker = vi.hoisted(() => ({ answer: null as null | [string, string] }));
vi.mock('@app/common/screen_helpers', () => ({ playBeep: () => Promise.resolve() }));
// Vitest moves `vi.mock` calls above the imports, so the factory can only lean on `picker` because
// that comes from `vi.hoisted`.
vi.mock('@app/widgets/dialog/screen_dialogs', () => ({
  showTimeRangPicker: (onResult: (picked: boolean, start: unknown, end: unknown) => void) => {
    // Read at each call, not when the mock is set up, so one case can pick a range first and
    // cancel the next time. The callback runs before the function returns, so the search has
    // already happened when the click ends.
    const answer = picker.answer;
    if (answer) onResult(true, dayjs(answer[0]), dayjs(answer[1]));
    else onResult(false, null, null);
    return Promise.resolve();
  },
}));

afterEach(() => debugResetKvUhf());
// `picker` outlives a case; without the reset, a range set by one case would answer the next one's
// picker.
beforeEach(async () => {
  picker.answer = null;
  await loadS();
});

const breeds = [
  Breed.fromJson({ id: 1, breedId: 11, breedName: '湖羊' }),
  Breed.fromJson({ id: 2, breedId: 12, breedName: '小尾寒羊' }),
];
const sheds = [Shed.fromJson({ shId: 3, shName: '一号舍' }), Shed.fromJson({ shId: 4, shName: '二号舍' })];
const stages = [SheepStage.fromJson({ value: '1', label: '羔羊', sort: 1 })];
const outTypes = [ConceptionType.fromJson({ label: '销售', value: '0' })];
const bloodTypes = [ConceptionType.fromJson({ label: '全血', value: '1' })];

type Lists = Partial<Record<AppStatusKey, unknown>>;

/** A cache whose lists answer from `lists` (read at each load); others never answer. */
function cacheOf(lists: Lists) {
  // The test is whether the key is present, not what it holds: `ejaculationWay: []` answers with
  // an empty list, while a key left out stays loading. Looking inside `start` lets a case add or
  // swap a list after the cache was built.
  const answer = (key: AppStatusKey) => () => ({
    start: () =>
      key in lists
        ? Promise.resolve({ success: true, result: lists[key] })
        : new Promise<never>(() => undefined),
  });
  // Every key of the real request table gets a fake, so no list falls through to a real request.
  // The cast is needed because `Object.fromEntries` loses the key names.
  const requests = Object.fromEntries(
    Object.keys(appStatusRequests).map((key) => [key, answer(key as AppStatusKey)]),
  ) as unknown as AppStatusRequests;
  return new AppStatus({ requests });
}

const defaultLists: Lists = {
  tenantBreedList: breeds,
  shedAllList: sheds,
  sheepStageList: stages,
  outBarTypeList: outTypes,
  bloodTypeList: bloodTypes,
  ejaculationWay: [],
};

/**
 * The default cache is built anew on each call, so loaded lists don't carry over between cases.
 */
async function show(config: SheepSearchConfig, status = cacheOf(defaultLists)) {
  const onSearch = vi.fn<(values: Record<string, unknown>) => void>();
  const onClear = vi.fn<() => void>();
  await renderInApp(
    <AppStatusContext.Provider value={status}>
      <SheepHighSearch config={config} onSearch={onSearch} onClear={onClear} />
    </AppStatusContext.Provider>,
  );
  // The field is found by its aria-label, which is the copy's hint or, without one, the default
  // text spelled out here.
  const field = screen.getByRole('textbox', { name: config.hint ?? '请输入羊只耳标号查询' });
  return { field: field as HTMLInputElement, onSearch, onClear, status };
}

/**
 * One user action as data. The first string of `code` and `choose` is the control's accessible
 * name, the second what is entered or chosen; a `range` of null stands for a cancelled picker.
 */
type Step =
  | { type: string }
  | { code: [string, string] }
  | { choose: [string, string] }
  | { range: [string, string] | null }
  | 'search'
  | 'clear'
  | 'toggle';

// Lets the cache's answers arrive.

function toggle() {
  fireEvent.click(screen.getByRole('button', { name: '高级搜索' }));
}

/**
 * Clicks only when the panel is closed, as a second click would close it again; steps can
 * therefore call it freely. It needs a copy with the toggle, since `getByRole` throws for an
 * `alwaysOpen` one. The wait comes after opening because the drop-downs start loading their lists
 * once they are drawn.
 */
async function openPanel() {
  if (screen.getByRole('button', { name: '高级搜索' }).getAttribute('aria-expanded') !== 'true') toggle();
  await settle(0);
}

async function chooseIn(filter: string, item: string) {
  await openPanel();
  await choose(filter, item);
}

async function run(field: HTMLInputElement, step: Step) {
  if (step === 'search') {
    // Focus comes first so that the blur done by the search has something to take away; the focus
    // case relies on this.
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
  } else if (step === 'clear') {
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
  } else if (step === 'toggle') {
    toggle();
  } else if ('type' in step) {
    // Changes the text only; no search is expected until a later step causes one.
    fireEvent.change(field, { target: { value: step.type } });
  } else if ('code' in step) {
    await openPanel();
    fireEvent.change(screen.getByRole('textbox', { name: step.code[0] }), {
      target: { value: step.code[1] },
    });
  } else if ('choose' in step) {
    await chooseIn(...step.choose);
  } else {
    await openPanel();
    // Has to precede the click, which makes the mocked picker read it at once.
    picker.answer = step.range;
    // Finds which of the known range fields the mounted copy shows. A copy whose range field has
    // another hint needs an entry in `rangeHints` before it can use a `range` step.
    const [hint] = Object.keys(rangeHints).filter((h) => screen.queryByRole('textbox', { name: h }));
    fireEvent.click(screen.getByRole('textbox', { name: hint }));
  }
}

/**
 * Only the keys are used; the values carry no meaning.
 */
const rangeHints = { 出生日期: true, 出栏时间: true, 采血时间: true, 采精时间: true };

describe('SheepHighSearch', () => {
  // `searches` is the complete list of calls in order, so a step that must not search is checked
  // by having no entry. In the batch code case two steps give one entry: typing P-7 adds none, and
  // the choice after it hands over both.
  it.each<{ name: string; config: SheepSearchConfig; steps: Step[]; searches: object[]; clears?: number }>([
    {
      name: 'an empty search hands "" and every filter as none',
      config: sheepManageSearch,
      steps: ['search'],
      searches: [{ text: '', breed: null, shed: null, stage: null }],
    },
    {
      name: 'a choice searches at once with the typed text',
      config: sheepManageSearch,
      steps: [{ type: 'A01' }, { choose: ['品种', '小尾寒羊'] }],
      searches: [{ text: 'A01', breed: breeds[1], shed: null, stage: null }],
    },
    {
      name: '"全部" hands none again; other choices stay',
      config: sheepManageSearch,
      steps: [{ choose: ['品种', '湖羊'] }, { choose: ['棚舍', '二号舍'] }, { choose: ['品种', '全部'] }],
      searches: [
        { text: '', breed: breeds[0], shed: null, stage: null },
        { text: '', breed: breeds[0], shed: sheds[1], stage: null },
        { text: '', breed: null, shed: sheds[1], stage: null },
      ],
    },
    {
      name: 'closing the panel keeps its choices in force',
      config: sheepManageSearch,
      steps: [{ choose: ['阶段', '羔羊'] }, 'toggle', { type: 'B2' }, 'search'],
      searches: [
        { text: '', breed: null, shed: null, stage: stages[0] },
        { text: 'B2', breed: null, shed: null, stage: stages[0] },
      ],
    },
    {
      name: 'the clear icon empties the field without a search; the next search hands ""',
      config: sheepManageSearch,
      steps: [{ type: 'A01' }, 'clear', 'search'],
      searches: [{ text: '', breed: null, shed: null, stage: null }],
      clears: 1,
    },
    {
      name: 'fixed texts are handed as chosen',
      config: breedManageSearch,
      steps: [{ type: '湖' }, { choose: ['排序', '按字母倒序'] }, { choose: ['羊类型', '绵羊'] }],
      searches: [
        { text: '湖', sort: '按字母倒序', sheepType: null },
        { text: '湖', sort: '按字母倒序', sheepType: '绵羊' },
      ],
    },
    {
      name: 'a picked range hands both days; a cancelled one hands none',
      config: madeCardSearch,
      steps: [{ range: ['2024-03-01', '2024-03-31'] }, { range: null }],
      searches: [
        { text: '', shed: null, breed: null, dates: { start: '2024-03-01', end: '2024-03-31' } },
        { text: '', shed: null, breed: null, dates: null },
      ],
    },
    {
      name: 'a code field counts only at the next search',
      config: suchRecordsSearch,
      steps: [{ code: ['批次号', 'P-7'] }, { choose: ['出栏类型', '销售'] }],
      searches: [{ text: '', batchCode: 'P-7', outType: outTypes[0], dates: null }],
    },
    {
      name: 'an untouched code field hands ""',
      config: brucellaDetectionSearch,
      steps: [{ range: ['2024-01-02', '2024-01-02'] }],
      searches: [
        { text: '', vesselCode: '', bloodType: null, dates: { start: '2024-01-02', end: '2024-01-02' } },
      ],
    },
  ])('$name', async ({ config, steps, searches, clears = 0 }) => {
    const { field, onSearch, onClear } = await show(config);
    // One at a time, since each step builds on the text, choices and open panel left by the one
    // before.
    for (const step of steps) await run(field, step);
    expect(onSearch.mock.calls.map(([values]) => values)).toEqual(searches);
    expect(onClear).toHaveBeenCalledTimes(clears);
  });

  it('a chosen filter shows its item; "全部" shows the filter name', async () => {
    await show(sheepManageSearch);
    await chooseIn('品种', '湖羊');
    // The accessible name stays the filter's name whatever is chosen, so the same query finds the
    // control before and after; only its text changes.
    expect(screen.getByRole('combobox', { name: '品种' })).toHaveTextContent('湖羊');
    await chooseIn('品种', '全部');
    expect(screen.getByRole('combobox', { name: '品种' })).toHaveTextContent('品种');
  });

  it('a search and a clear take the focus from the field', async () => {
    const { field } = await show(sheepManageSearch);
    await run(field, 'search');
    expect(field).not.toHaveFocus();
    field.focus();
    // `fireEvent.click` doesn't move the focus by itself, so losing it here proves that the bar
    // blurs the field.
    await run(field, 'clear');
    expect(field).not.toHaveFocus();
    expect(field.value).toBe('');
  });

  it.each([
    { config: sheepManageSearch, idle: true, focused: true, filled: true },
    { config: ejaculationsManageSearch, idle: false, focused: true, filled: true },
  ])('clear icon ($config.clearIcon): idle $idle, focused $focused, filled $filled', async (row) => {
    const { field } = await show(row.config);
    // A function, so that each check queries the DOM as it stands then.
    const shown = () => screen.queryByRole('button', { name: '清除' }) !== null;
    expect(shown()).toBe(row.idle);
    fireEvent.focus(field);
    expect(shown()).toBe(row.focused);
    fireEvent.change(field, { target: { value: '7' } });
    // With the focus gone again, only the text "7" can keep the `whileActive` icon shown.
    fireEvent.blur(field);
    expect(shown()).toBe(row.filled);
  });

  it.each([
    {
      how: 'a tap',
      read: () => fireEvent.click(screen.getByRole('button', { name: '读取耳标' })),
    },
    { how: 'the trigger key', read: (sim: WebKvUhf) => sim.pressTrigger() },
  ])('a tag read by $how replaces the text and searches', async ({ read }) => {
    const sim = new WebKvUhf({ handheld: true });
    debugResetKvUhf(sim);
    // The bar is expected to get the last eight digits of this 24-digit tag, 15010012.
    sim.setTags(['E28011000000000015010012']);
    const { field, onSearch } = await show(sheepManageSearch);
    fireEvent.change(field, { target: { value: '旧' } });
    // The trigger key is pressed on the simulator itself, so the case waits until it reports being
    // initialised.
    await waitFor(() => expect(sim.initialised).toBe(true));
    act(() => read(sim));
    await waitFor(() => expect(onSearch).toHaveBeenCalledTimes(1));
    expect(onSearch).toHaveBeenCalledWith({ text: '15010012', breed: null, shed: null, stage: null });
    expect(field.value).toBe('15010012');
  });

  it('a copy without the read button draws none', async () => {
    await show(breedManageSearch);
    expect(screen.queryByRole('button', { name: '读取耳标' })).toBeNull();
  });

  it('a cache list that arrives later fills its drop-down', async () => {
    // A copy, because the `delete` below would otherwise take the sheds from the other cases too.
    const lists: Lists = { ...defaultLists };
    delete lists.shedAllList;
    const status = cacheOf(lists);
    await show(sheepManageSearch, status);
    await openPanel();
    // MUI's `Select` opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '棚舍' }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['全部']);
    // The open menu hides the rest of the page from role queries, so it must close before the
    // drop-down can be found again.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    lists.shedAllList = sheds;
    // Asks for the list anew; `start` now finds the key that was missing at the first load.
    await act(() => status.refreshShedAllList());
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '棚舍' }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['全部', '一号舍', '二号舍']);
  });

  it('a choice stays shown when the cache reloads its list', async () => {
    const lists: Lists = { ...defaultLists };
    const status = cacheOf(lists);
    const { onSearch } = await show(sheepManageSearch, status);
    await chooseIn('棚舍', '二号舍');
    // Round-trips through JSON to get equal records that are different objects, as a real reload
    // would. Matching the choice by identity would no longer find it in this list; the control
    // compares with `deepEquals`.
    lists.shedAllList = sheds.map((s) => Shed.fromJson(s.toJson()));
    await act(() => status.refreshShedAllList());
    expect(screen.getByRole('combobox', { name: '棚舍' })).toHaveTextContent('二号舍');
    await chooseIn('品种', '湖羊');
    // Choosing a breed hands over all the filters, which shows that the shed is still in force and
    // not merely displayed.
    expect(onSearch).toHaveBeenLastCalledWith(expect.objectContaining({ shed: sheds[1] }));
  });
});
