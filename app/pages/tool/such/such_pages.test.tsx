/*
 * Drives the exit pages (list, add and edit form, detail) in a rendered navigator and checks both
 * what is on screen and what reached the fake service. Helpers open a page with `push`, fill
 * fields by label and read the service's recorded requests back by path, so a test can compare a
 * whole query or body. Order matters in the form tests: the dictionaries are loaded before the
 * form is opened, and a save is judged only once its request or toast has appeared. Some groups
 * replace the app status to hold dictionaries back or to vary permissions. The last group asks the
 * real route table which arguments it accepts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StaticRoute } from '@pkg/static_route';
import { sendBroadcast } from '@app/work/common/broadcast';
import { appNavigator } from '@app/common/navigator';
import { ToastHost } from '@app/common/toast';
import { appStatus, debugSetAppStatus } from '@app/global/app_status';
import { ConceptionType } from '@app/model/common/conception_type';
import { SuchModel } from '@app/model/such/such_model';
import { cacheOf } from '@app/testing/app_status';
import { mountNavigator } from '@app/testing/render';
import { SuchWork } from '@app/work/such/such_work';
import { seededTag } from '../../../../fake_service/areas/sheep';
import { routeTable } from '../../pages';
import {
  choose,
  field,
  leave,
  settle,
  stepperName,
  typeInto,
  withFreshFarm,
  press,
} from '@app/testing/page_test_support';
import { SuchAddPage } from './such_add_page';
import { detailRows, SuchDetailPage } from './such_detail_page';
import { suchInfoChangeAction } from './such_form';
import { cardRows, SuchRecordsPage } from './such_records_page';

const service = withFreshFarm();
const type = typeInto;
/**
 * Matches the path exactly and keeps the order of arrival, so an index into the result means the
 * nth request to that path.
 */
const received = (path: string) => service().received.filter((r) => r.path === path);
const listQueries = () => received('/sheep/slaughter/page').map((r) => r.query);
const created = () => received('/sheep/slaughter/create').map((r) => r.body as Record<string, unknown>);
const button = (name: string) => screen.getByRole('button', { name });
const stepper = (label: string) => screen.getByRole('button', { name: stepperName(label) });

/** The app's pages of exits over a home page; `push` opens one and answers its result. */
async function mountExits(extra: StaticRoute<any>[] = []) {
  // The casts check nothing: these routes hand a page whatever was pushed. Refusing a wrong
  // argument belongs to the real route table, which has its own group at the end.
  const routes = [
    new StaticRoute('SuchRecordsPage', () => <SuchRecordsPage />),
    new StaticRoute('SuchAddPage', (record: unknown) => (
      <SuchAddPage record={record as SuchModel | undefined} />
    )),
    new StaticRoute('SuchDetailPage', (record: unknown) => <SuchDetailPage record={record as SuchModel} />),
    ...extra,
  ];
  await mountNavigator(<ToastHost />, routes);
}
function push(name: string, argument?: unknown) {
  // `act` runs its callback at once, so `closed` is set before the return. The `void` keeps the
  // promise from `act`, which would otherwise treat the callback as asynchronous and wait for the
  // page to close.
  let closed!: Promise<unknown>;
  act(() => void (closed = appNavigator.pushNamed(name, argument)));
  return closed;
}

/**
 * Goes through the same list request as the records page, so it adds to `listQueries()` too; a
 * test using it has to compare with a count taken afterwards. It relies on the seed holding at
 * least one exit of the type.
 */
async function seededExit(slaughterType: string): Promise<SuchModel> {
  const outcome = await new SuchWork({ pageNo: 1, slaughterType }).start();
  return outcome.result!.list[0]!;
}

const save = () => press('确认登记', 80);

/** Confirms the open number dialog with `text`. */
async function dialogEnters(text: string) {
  const box = await within(await screen.findByRole('dialog')).findByRole('textbox');
  // A change event replaces the whole text, so a value the dialog was prefilled with does not mix
  // with `text`.
  fireEvent.change(box, { target: { value: text } });
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
  // The page goes on only after the dialog's promise resolves; without this wait the next check
  // could still see the old value.
  await settle();
}

/** The form's dictionaries and the areas, loaded before the page asks. */
async function loadDictionaries() {
  // The refreshes do not depend on each other and run together. A section whose dictionary is
  // still empty shows progress instead of its fields, so a form opened without this step might
  // have nothing to type into.
  const status = appStatus();
  await Promise.all([
    status.refreshOutBarType(),
    status.refreshDieSelectType(),
    status.refreshHowWay(),
    status.refreshNormalSelectType(),
    status.refreshAreaList(),
  ]);
}

async function openNewForm(section?: '死淘' | '屠宰') {
  await loadDictionaries();
  await mountExits();
  const closed = push('SuchAddPage');
  // The button for a sale appears only with the exit types, so finding it means the form is ready.
  // Without `section` the form stays on the sale, where it starts.
  await screen.findByRole('button', { name: '出售' });
  if (section) fireEvent.click(button(section));
  // Wrapped: an async function answering the promise itself would wait for the page to close.
  return { closed };
}

async function pickRegion(names: string[]) {
  fireEvent.click(field('选择地区'));
  // Clicked one by one, each awaited, because the cities can be offered only after their province
  // was chosen.
  for (const name of names) fireEvent.click(await screen.findByRole('button', { name }));
  await settle();
}

/**
 * Fills the buyer's part only; the animals are left to the caller through `addLine`. The default
 * phone has the full 11 digits.
 */
async function fillSale(phone = '13912345678') {
  await pickRegion(['甘肃省', '嘉峪关市']);
  type('详细地址', '雄关路1号');
  type('客户名称', '孙立新');
  type('客户电话', phone);
}

/** Looks a tag up into the first line. */
async function addLine(sheepNo: string) {
  type('请输入羊只耳标号查询', sheepNo);
  // Leaving the field is what starts the lookup; typing alone asks nothing.
  leave('请输入羊只耳标号查询');
  // Waits for a title that counts one animal, so this helper works only on an empty table: a
  // second line would make the title say 2.
  await screen.findByText('羊只明细（1只）');
}

describe('SuchRecordsPage', () => {
  it('sends no tag or batch before the first search, then both also when empty; the clear icon drops the tag only', async () => {
    await mountExits();
    push('SuchRecordsPage');
    await screen.findByRole('heading', { name: '出栏记录(26)' });
    // An exact match, so an extra key, even one with an empty text, would fail here.
    expect(listQueries()).toEqual([{ pageNo: '1', pageSize: '20' }]);

    fireEvent.click(button('高级搜索'));
    // Choosing a filter searches at once. From then on the untouched tag and batch code go out as
    // empty texts.
    await choose('出栏类型', '死淘');
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).toEqual({
      pageNo: '1',
      pageSize: '20',
      slaughterType: '1',
      sheepNo: '',
      batchCode: '',
    });
    await screen.findByRole('heading', { name: '出栏记录(8)' });

    type('请输入羊只耳标号查询', '5720');
    // The third request is the one made by the clear icon and has no `sheepNo`. Had typing 5720
    // sent a request of its own, that one would stand at index 2 with the tag in it.
    fireEvent.click(button('清除'));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries()[2]).toEqual({ pageNo: '1', pageSize: '20', slaughterType: '1', batchCode: '' });

    // Choosing 全部 leaves `slaughterType` out rather than sending a value for it, and the tag
    // returns as an empty text.
    await choose('出栏类型', '全部');
    await waitFor(() => expect(listQueries()).toHaveLength(4));
    expect(listQueries()[3]).toEqual({ pageNo: '1', pageSize: '20', sheepNo: '', batchCode: '' });
  });

  it('reloads on each change broadcast while it lives, and not after it closed', async () => {
    await mountExits();
    push('SuchRecordsPage');
    await screen.findByRole('heading', { name: '出栏记录(26)' });
    act(() => sendBroadcast(suchInfoChangeAction));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    act(() => appNavigator.pop());
    await settle();
    act(() => sendBroadcast(suchInfoChangeAction));
    // The count is already 2, so a `waitFor` would pass at once. The fixed wait gives a wrongly
    // sent request time to show up.
    await settle(60);
    expect(listQueries()).toHaveLength(2);
  });

  it.each([
    { slaughterType: '0', labels: ['出栏类型', '羊只类型', '出栏日期', '客户名称'] },
    { slaughterType: '1', labels: ['羊只耳标', '出栏类型', '死淘时间', '死淘原因'] },
    { slaughterType: '2', labels: ['羊只耳标', '出栏类型', '宰杀体重', '宰杀时间', '宰杀原因'] },
    { slaughterType: '7', labels: [] },
  ])('a card of type $slaughterType shows $labels', ({ slaughterType, labels }) => {
    // Compares labels only, in their order on the card. Type 7 is unknown and must give no rows
    // rather than throw.
    expect(cardRows(SuchModel.fromJson({ slaughterType })).map(([label]) => label)).toEqual(labels);
  });

  it('a slaughter without weight shows "--kg" on its card', () => {
    // The card only appends "kg" to the weight it is given, so the "--" for a missing weight comes
    // from the model.
    expect(cardRows(SuchModel.fromJson({ slaughterType: '2' }))[2]).toEqual(['宰杀体重', '--kg']);
  });
});

describe('SuchAddPage: what a save sends', () => {
  // The `keys` are listed alphabetically because the test sorts the body's keys before comparing;
  // the order of sending is checked by the edit test further down.
  it.each([
    {
      section: '出售' as const,
      fill: async () => {
        await fillSale();
        await addLine(seededTag(61));
      },
      keys: [
        'address',
        'clientName',
        'clientPhone',
        'columnDetails',
        'detailedAddress',
        'normalSelectType',
        'slaughterType',
      ],
    },
    {
      section: '死淘' as const,
      // The death type and the time are never touched here, yet both keys are expected, so the
      // form has to send its own starting values for them.
      fill: async () => {
        type('请输入羊只耳标', seededTag(62));
        await choose('处理方式', '深埋');
        type('死淘原因', '肺炎');
      },
      keys: ['causeDeath', 'dealWithWay', 'dieSelectType', 'dieSlaughterTime', 'sheepNo', 'slaughterType'],
    },
    {
      section: '屠宰' as const,
      // The weight is left alone as well and must still be among the keys; the next test shows it
      // goes out as "0.0".
      fill: async () => {
        type('请输入羊只耳标', seededTag(63));
        type('宰杀原因', '自宰');
      },
      keys: ['causeDeath', 'dieSlaughterTime', 'sheepNo', 'sheepWeight', 'slaughterType'],
    },
  ])('a new $section sends only its keys and closes with true', async ({ section, fill, keys }) => {
    const { closed } = await openNewForm(section === '出售' ? undefined : section);
    // The form already starts on the sale, so this presses the button of the section that is open,
    // which must not disturb it.
    if (section === '出售') fireEvent.click(button('出售'));
    await fill();
    await save();
    await waitFor(() => expect(created()).toHaveLength(1));
    expect(Object.keys(created()[0]!).sort()).toEqual(keys);
    // Resolves only when the page is popped, so this proves both the closing and its result. A
    // page that failed to close would leave the test hanging until its time limit.
    expect(await closed).toBe(true);
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
  });

  it('a tag typed but never left is looked up at save, and sent when the service knows it', async () => {
    await openNewForm('屠宰');
    type('请输入羊只耳标', seededTag(64));
    // The tag field is never left, so no lookup has run when the save is pressed; the save has to
    // make it before it sends the exit.
    type('宰杀原因', '自宰');
    await save();
    await waitFor(() => expect(created()).toHaveLength(1));
    expect(created()[0]).toMatchObject({ sheepNo: seededTag(64), sheepWeight: '0.0', slaughterType: '2' });
  });

  it('an unknown tag is refused with the service message, then by the save', async () => {
    await openNewForm('死淘');
    type('请输入羊只耳标', '15010099999999');
    leave('请输入羊只耳标');
    expect(await screen.findByText('耳标号不存在')).toBeInTheDocument();
    // Leaving the field only reports the problem. The save must refuse by itself, with a different
    // text, and the check that nothing was created comes after that text is shown.
    await save();
    expect(await screen.findByText('请输入正确的羊只耳标号')).toBeInTheDocument();
    expect(created()).toHaveLength(0);
  });

  it('switching sections keeps what each holds, and a second press while saving sends nothing', async () => {
    await openNewForm('屠宰');
    type('请输入羊只耳标', seededTag(65));
    type('宰杀原因', '节日宰杀');
    fireEvent.click(button('出售'));
    type('客户名称', '孙立新');
    fireEvent.click(button('屠宰'));
    // Each section is unmounted or hidden while another is open, so its texts must be held by the
    // form and not by the inputs.
    expect(field('宰杀原因').value).toBe('节日宰杀');
    fireEvent.click(button('出售'));
    expect(field('客户名称').value).toBe('孙立新');
    fireEvent.click(button('屠宰'));

    // The delay leaves time for a second press while the first save is under way, and the failure
    // keeps the form open so its tag can still be read at the end. With `times: 1` only one
    // request is hit; a second one would go through and be counted.
    service().faults.push({
      path: '/sheep/slaughter/create',
      delayMs: 200,
      code: 500,
      msg: '服务繁忙',
      times: 1,
    });
    fireEvent.click(button('确认登记'));
    await settle(20);
    // Either label is accepted because the button may change its text while it is busy; the test
    // is about the request count, not the wording.
    fireEvent.click(screen.getByRole('button', { name: /正在提交|确认登记/ }));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(received('/sheep/slaughter/create')).toHaveLength(1);
    expect(field('请输入羊只耳标').value).toBe(seededTag(65));
  });

  it('an edit sends the id first and the same keys; the record own tag needs no lookup', async () => {
    const record = await seededExit('1');
    // The pages are stacked as a user would reach them: list, detail, then the form over the
    // detail. The way back after the save depends on this stack.
    await mountExits([new StaticRoute('Stub', () => <div>stub</div>)]);
    push('SuchRecordsPage');
    await screen.findByRole('heading', { name: /出栏记录/ });
    push('SuchDetailPage', record);
    push('SuchAddPage', record);
    await waitFor(() => expect(field('请输入羊只耳标').value).toBe(record.sheepNo));
    // The exit type of an existing record cannot be changed, so the section buttons are gone.
    expect(screen.queryByRole('button', { name: '出售' })).toBeNull();
    // Counted just before the save, since opening the pages has already made requests; only what
    // the save adds is of interest.
    const lookupsBefore = received('/sheep/slaughter/ageBySheepNo').length;
    const listsBefore = listQueries().length;
    await save();
    await waitFor(() => expect(received('/sheep/slaughter/update')).toHaveLength(1));
    const body = received('/sheep/slaughter/update')[0]!.body as Record<string, unknown>;
    // Not sorted, unlike in the tests for new exits: here the order of the keys is part of the
    // check.
    expect(Object.keys(body)).toEqual([
      'id',
      'slaughterType',
      'sheepNo',
      'causeDeath',
      'dealWithWay',
      'dieSelectType',
      'dieSlaughterTime',
    ]);
    expect(body['id']).toBe(record.id);
    // The tag is still the record's own, so the save trusts it and makes no lookup, in contrast to
    // a newly typed one.
    expect(received('/sheep/slaughter/ageBySheepNo')).toHaveLength(lookupsBefore);
    // Back on the list, which reloaded on the broadcast.
    await waitFor(() => expect(appNavigator.entries.at(-1)?.name).toBe('SuchRecordsPage'));
    await waitFor(() => expect(listQueries().length).toBeGreaterThan(listsBefore));
  });

  it('an edit saved without the list in the stack stops at the root page', async () => {
    const record = await seededExit('2');
    await mountExits();
    push('SuchAddPage', record);
    await waitFor(() => expect(field('请输入羊只耳标').value).toBe(record.sheepNo));
    await save();
    await waitFor(() => expect(received('/sheep/slaughter/update')).toHaveLength(1));
    // With no list to go back to, the pages are closed one after another down to the root, which
    // itself must stay.
    await waitFor(() => expect(appNavigator.entries.map((e) => e.name)).toEqual(['Home']));
  });
});

describe('SuchAddPage: the slaughter weight', () => {
  const weight = () => within(stepper('羊只体重')).getByText(/\d/).textContent;
  // The limits bind the plus and minus buttons, not the dialog. Plus stops at 200.0 and minus at
  // 0.1, so minus on an untouched 0.0 raises it to 0.1, while a typed 0 or 250 is shown as
  // entered.
  it.each([
    { typed: '199.9', press: '+', shown: '200.0' },
    { typed: '200', press: '+', shown: '200.0' },
    { typed: '0.1', press: '-', shown: '0.1' },
    { typed: null, press: '-', shown: '0.1' },
    { typed: '0', press: null, shown: '0.0' },
    { typed: '250', press: null, shown: '250.0' },
  ])('typed $typed, pressed $press: $shown', async ({ typed, press, shown }) => {
    await openNewForm('屠宰');
    // Null leaves the dialog closed, so the weight keeps its starting value; that differs from
    // typing "0".
    if (typed !== null) {
      fireEvent.click(stepper('羊只体重'));
      await dialogEnters(typed);
    }
    if (press) fireEvent.click(button(`体重(kg)${press}`));
    expect(weight()).toBe(shown);
  });
});

describe('SuchAddPage: the sale section', () => {
  it('with no unit price, a tap on a weight or a price is refused with its own text', async () => {
    await openNewForm();
    fireEvent.click(screen.getByRole('radio', { name: '按重量出售' }));
    await addLine(seededTag(66));
    fireEvent.click(stepper(`${seededTag(66)}体重`));
    expect(await screen.findByText('请先输入羊只单价')).toBeInTheDocument();
    fireEvent.click(stepper(`${seededTag(66)}价格`));
    expect(await screen.findByText('清先输入羊只单价')).toBeInTheDocument();
    // Both taps end at the toast, before the dialog for a value is opened.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('by weight at 20.0 a price is derived once; by head the unit price is not sent', async () => {
    await openNewForm();
    fireEvent.click(screen.getByRole('radio', { name: '按重量出售' }));
    fireEvent.click(stepper('羊只单价'));
    await dialogEnters('20');
    await addLine(seededTag(67));
    fireEvent.click(stepper(`${seededTag(67)}体重`));
    await dialogEnters('30');
    // 20.0 per kg × 30 kg = 600.0, filled in because the line had no price yet.
    expect(stepper(`${seededTag(67)}价格`)).toHaveTextContent('600.0');
    fireEvent.click(stepper(`${seededTag(67)}体重`));
    await dialogEnters('35');
    // 35 kg would come to 700.0, but a price that is already there is kept when the weight
    // changes.
    expect(stepper(`${seededTag(67)}价格`)).toHaveTextContent('600.0');

    fireEvent.click(screen.getByRole('radio', { name: '按只出售' }));
    expect(screen.queryByRole('button', { name: stepperName('羊只单价') })).toBeNull();
    await fillSale();
    await save();
    await waitFor(() => expect(created()).toHaveLength(1));
    // A unit price of 20 was entered earlier, but it only counts for a sale by weight, so the body
    // must leave it out.
    expect(created()[0]).not.toHaveProperty('sheepPrice');
    // The price goes out as a number and the weight as a text with one decimal. The age comes from
    // the lookup, so only its type is checked.
    expect(created()[0]!['columnDetails']).toEqual([
      { price: 600, sheepAge: expect.any(String), sheepNo: seededTag(67), sheepWeight: '35.0' },
    ]);
  });

  // The field keeps digits only and at most 11 of them: "139123456789" loses its last 9. Too few
  // digits are accepted while typing and refused only by the save.
  it.each([
    { typed: '', shown: '', problem: '请输入客户电话' },
    { typed: '1391234567', shown: '1391234567', problem: '请输入正确客户电话' },
    { typed: 'tel:139-1234-5678 ', shown: '13912345678', problem: null },
    { typed: '139123456789', shown: '13912345678', problem: null },
  ])('the phone typed as "$typed" holds "$shown"', async ({ typed, shown, problem }) => {
    await openNewForm();
    await fillSale(typed);
    expect(field('客户电话').value).toBe(shown);
    // A complete line is added so that the phone is the one thing the save can object to.
    await addLine(seededTag(68));
    await save();
    if (problem) {
      expect(await screen.findByText(problem)).toBeInTheDocument();
      expect(created()).toHaveLength(0);
    } else {
      await waitFor(() => expect(created()).toHaveLength(1));
    }
  });

  it('of two lookups of one tag in flight, the later one is refused as a duplicate', async () => {
    await openNewForm();
    // Only the first lookup is delayed. The second answer therefore arrives first and adds the
    // line, and the delayed one then finds its tag already there.
    service().faults.push({ path: '/sheep/slaughter/ageBySheepNo', delayMs: 80, times: 1 });
    type('请输入羊只耳标号查询', seededTag(69));
    leave('请输入羊只耳标号查询');
    type('请输入羊只耳标号查询', seededTag(69));
    leave('请输入羊只耳标号查询');
    expect(await screen.findByText('相同耳标羊只已经添加')).toBeInTheDocument();
    // Longer than the 80 ms delay, so both answers are in before the lines are counted.
    await settle(120);
    expect(screen.getByText('羊只明细（1只）')).toBeInTheDocument();
    // Both requests are expected: the duplicate check runs on the answer, not before the lookup.
    expect(received('/sheep/slaughter/ageBySheepNo')).toHaveLength(2);
  });

  it('the clear icon of the tag field empties it without a lookup', async () => {
    await openNewForm();
    type('请输入羊只耳标号查询', seededTag(70));
    fireEvent.click(button('清除'));
    await settle();
    expect(field('请输入羊只耳标号查询').value).toBe('');
    expect(received('/sheep/slaughter/ageBySheepNo')).toHaveLength(0);
  });
});

describe('SuchAddPage: dictionaries still on their way', () => {
  const dict = (entries: [string, string][]) =>
    entries.map(([value, label]) => ConceptionType.fromJson({ value, label }));
  const outBarTypeList = dict([
    ['0', '出售'],
    ['1', '死淘'],
    ['2', '屠宰'],
  ]);

  it('without the exit types the bar shows progress and a save sends nothing', async () => {
    // An app status with nothing in it, so the exit types never become available to the form.
    debugSetAppStatus(cacheOf({}));
    await mountExits();
    push('SuchAddPage');
    expect((await screen.findAllByLabelText('加载中')).length).toBeGreaterThan(0);
    await save();
    expect(await screen.findByText('加载失败，请稍后重试')).toBeInTheDocument();
    expect(created()).toHaveLength(0);
  });

  it('an edited death waits for the handling ways before it fills in', async () => {
    // The resolver is taken out of the promise so the test decides when the handling ways arrive
    // and can look at the form before that.
    let answerWays!: (answer: { success: boolean; result: ConceptionType[] }) => void;
    const ways = new Promise<{ success: boolean; result: ConceptionType[] }>(
      (resolve) => (answerWays = resolve),
    );
    debugSetAppStatus(
      cacheOf({
        outBarTypeList,
        dieSelectTypeList: dict([
          ['0', '死亡'],
          ['1', '淘汰'],
        ]),
        // Given as a loader while the other lists are ready at once, so this dictionary alone
        // holds the form back.
        howWayList: () => ways,
        userPermission: [],
      }),
    );
    const record = SuchModel.fromJson({
      id: 9,
      slaughterType: '1',
      sheepNo: 'A1',
      dealWithWay: '2',
      causeDeath: '肺炎',
    });
    await mountExits();
    push('SuchAddPage', record);
    expect(await screen.findByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '羊只耳标' })).toBeNull();
    // An asynchronous `act` also lets the work chained to the promise finish, so the form has been
    // rendered again when the checks start.
    await act(async () => answerWays({ success: true, result: dict([['2', '深埋']]) }));
    await waitFor(() => expect(field('请输入羊只耳标').value).toBe('A1'));
    expect(screen.getByRole('combobox', { name: '处理方式' })).toHaveTextContent('深埋');
    expect(field('死淘原因').value).toBe('肺炎');
  });
});

describe('SuchDetailPage', () => {
  // The total of 2648.5 differs on purpose from 3 × 1300 = 3900, so the total row passes only if
  // it shows the record's own total. No unit price is given, which the detail shows as 0.0.
  const sale = SuchModel.fromJson({
    slaughterType: '0',
    sheepTotal: 3,
    sheepTotalPrice: 2648.5,
    sheepDOList: [1, 2, 3].map((n) => ({
      sheepNo: `T${n}`,
      sheepAge: '6月龄',
      sheepWeight: '45',
      price: 1300,
    })),
  });
  it.each([
    { name: 'a sale without unit price', record: sale, label: '数量单价', value: '3只 | 0.0元' },
    { name: 'a sale', record: sale, label: '出栏总价', value: '2648.5元' },
    {
      name: 'a slaughter of "35"',
      record: SuchModel.fromJson({ slaughterType: '2', sheepWeight: '35' }),
      label: '羊只体重',
      value: '35.0kg',
    },
    {
      name: 'a slaughter without weight',
      record: SuchModel.fromJson({ slaughterType: '2' }),
      label: '羊只体重',
      value: '--kg',
    },
    {
      name: 'a death',
      record: SuchModel.fromJson({ slaughterType: '1', dealWithWayName: '深埋' }),
      label: '处理类型',
      value: '深埋',
    },
  ])('$name: $label $value', ({ record, label, value }) => {
    expect(detailRows(record)).toContainEqual([label, value]);
  });

  it('a sale shows its three lines; a death shows no table', async () => {
    await mountExits();
    push('SuchDetailPage', sale);
    expect(await screen.findByText('羊只明细（3只）')).toBeInTheDocument();
    // One header row and three animals.
    expect(screen.getAllByRole('row')).toHaveLength(4);
    // A line shows its weight as received, "45kg", unlike the weight row of a slaughter, which
    // turns "35" into "35.0kg".
    expect(screen.getAllByText('45kg')).toHaveLength(3);
    expect(screen.getByText('批次号 --')).toBeInTheDocument();
    // The sale is closed first; left underneath, its table could still be found by the last check.
    act(() => appNavigator.pop());
    push('SuchDetailPage', SuchModel.fromJson({ slaughterType: '1' }));
    await screen.findByText('死亡时间');
    expect(screen.queryByRole('table')).toBeNull();
  });

  it.each([
    { codes: [], shown: [] },
    { codes: ['SuchRecordsPage:update'], shown: ['编辑'] },
    { codes: ['SuchRecordsPage:delete'], shown: ['删除'] },
    { codes: ['SuchRecordsPage:update', 'SuchRecordsPage:delete'], shown: ['编辑', '删除'] },
  ])('with $codes the bar offers $shown', async ({ codes, shown }) => {
    debugSetAppStatus(cacheOf({ userPermission: codes }));
    await mountExits();
    push('SuchDetailPage', sale);
    await screen.findByText('羊只明细（3只）');
    // The empty case checks that buttons are absent, so the page gets time to show them first.
    await settle();
    // Filters a fixed list, so the result says which buttons exist, not in what order the bar
    // shows them.
    const offered = ['编辑', '删除'].filter((name) => screen.queryByRole('button', { name }));
    expect(offered).toEqual(shown);
  });

  it('a cancelled delete sends nothing; a confirmed one closes with true', async () => {
    const record = await seededExit('2');
    await mountExits();
    const closed = push('SuchDetailPage', record);
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await settle();
    // The same detail is still open after the cancel, and its delete button is used again below.
    expect(received('/sheep/slaughter/delete')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    // The list reloads after a detail only when the answer is exactly true, so any other value
    // would leave the deleted record on show.
    expect(await closed).toBe(true);
    expect(received('/sheep/slaughter/delete')).toHaveLength(1);
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
  });
});

describe('route arguments', () => {
  const record = SuchModel.fromJson({ id: 1, slaughterType: '2' });
  // Only a model instance counts as a record: its plain JSON form is refused by both pages. No
  // argument means a new exit for the form, but the detail has nothing to show without one.
  it.each([
    { name: 'SuchAddPage', argument: undefined, outcome: 'built' },
    { name: 'SuchAddPage', argument: record, outcome: 'built' },
    { name: 'SuchAddPage', argument: record.toJson(), outcome: 'invalidArgument' },
    { name: 'SuchDetailPage', argument: undefined, outcome: 'invalidArgument' },
    { name: 'SuchDetailPage', argument: record, outcome: 'built' },
    { name: 'SuchDetailPage', argument: record.toJson(), outcome: 'invalidArgument' },
    { name: 'SuchRecordsPage', argument: undefined, outcome: 'built' },
  ])('$name with $argument: $outcome', ({ name, argument, outcome }) => {
    expect(routeTable.generateRoute({ name, argument }).outcome).toBe(outcome);
  });
});
