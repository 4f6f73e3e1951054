/*
 * Checks the pen transfer in two layers: first the rule behind the select-all box as a plain
 * function over small lists, then the whole page against the fake service. The page tests start
 * with `open`, which fills the pen cache and waits for the full list; then they click cards,
 * search and transfer through the visible controls. Results are read from the title, the check
 * badges and the requests the service has recorded. The service variable is shared by the helpers,
 * which look at it only when called.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoGridMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { appStatus } from '@app/global/app_status';
import { Sheep } from '@app/model/sheep/sheep';
import { fixtureRecord } from '@app/testing/records';
import type { FakeService } from '../../../fake_service/server';
import { liveSheep, seededTag } from '../../../fake_service/areas/sheep';
import { SheepHouseTransferPage, selectsAllLoaded } from './sheep_house_transfer_page';
import { openPage, photoCardName, settle, withFarmService } from '@app/testing/page_test_support';

/**
 * Builds a new record on each call, so `sheep(1)` and `a` are equal in content but different
 * objects; the case with equal copies relies on that.
 */
const sheep = (sid: number) => fixtureRecord(Sheep, { sid, number: `T${sid}` });
const [a, b, c] = [sheep(1), sheep(2), sheep(3)];

describe('selectsAllLoaded', () => {
  // An empty list and null are different inputs here: nothing selected of an empty list counts as
  // all, nothing selected before the first page does not. The cases with a stray `c` show that
  // neither equal counts nor covering the loaded ones is enough.
  it.each([
    { name: 'nothing of nothing', selection: [], loaded: [], all: true },
    { name: 'nothing of some', selection: [], loaded: [a, b], all: false },
    { name: 'every loaded one, in another order', selection: [b, a], loaded: [a, b], all: true },
    { name: 'equal copies of the loaded ones', selection: [sheep(1), sheep(2)], loaded: [a, b], all: true },
    { name: 'as many, but not the same', selection: [a, c], loaded: [a, b], all: false },
    {
      name: 'the loaded ones and one from an earlier search',
      selection: [a, b, c],
      loaded: [a, b],
      all: false,
    },
    { name: 'one from an earlier search while none is loaded', selection: [c], loaded: [], all: false },
    { name: 'nothing while the first page loads', selection: [], loaded: null, all: false },
    { name: 'a kept selection while a search loads', selection: [a, b], loaded: null, all: false },
  ])('$name: $all', ({ selection, loaded, all }) => {
    expect(selectsAllLoaded(selection, loaded)).toBe(all);
  });
});

let service: FakeService;
withFarmService((started) => (service = started));

/**
 * The page shows tags but sends sids, so the expected ids are looked up in the service's own state
 * by the seeded tag.
 */
const sidOf = (n: number) => liveSheep(service.state).find((s) => s.number === seededTag(n))!.sid;
const transfers = () => service.received.filter((r) => r.path === '/sheep/transferOutSheep');
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const card = (n: number) => screen.findByRole('button', { name: photoCardName(seededTag(n)) });
/**
 * Uses the query form, which gives an empty list instead of throwing, so that 0 can be asserted.
 */
const badges = () => screen.queryAllByTestId('check-badge').length;
const selectAll = () => screen.getByRole('checkbox', { name: '全选' }) as HTMLInputElement;

async function open() {
  // The picker reads the pens the cache holds, as after a sign-in.
  await appStatus().refreshShedAllList();
  // The mock context gives the grid fixed sizes instead of measured ones: 390 / 120 fits 3 cards
  // in a row and 3000 / 150 makes 20 rows, enough for the cards the tests click.
  await openPage(
    'SheepHouseTransferPage',
    <VirtuosoGridMockContext.Provider
      value={{ viewportHeight: 3000, viewportWidth: 390, itemHeight: 150, itemWidth: 120 }}
    >
      <SheepHouseTransferPage />
    </VirtuosoGridMockContext.Provider>,
  );
  await waitFor(() => expect(title()).toBe('转移栏舍(102)'));
}

async function search(text: string) {
  const field = screen.getByRole('textbox', { name: '请输入羊只耳标号查询' });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

/**
 * Both dialog clicks are looked up within the dialog, so nothing on the page behind it can match.
 * The pen has to be picked before confirming, since a confirm without one sends nothing.
 */
async function transferTo(pen: string) {
  fireEvent.click(screen.getByRole('button', { name: '转栏' }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: pen }));
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await settle(60);
}

describe('SheepHouseTransferPage', () => {
  // Cards 100 and 99 are chosen from the full list and 90 from a search that finds it alone, so
  // two of the three are not loaded when the transfer is sent.
  it('a selection outlives a search and is sent whole, in the order it was made; success empties it', async () => {
    await open();
    fireEvent.click(await card(100));
    fireEvent.click(await card(99));
    await search(seededTag(90));
    await waitFor(() => expect(title()).toBe('转移栏舍(1)'));
    expect(selectAll().checked).toBe(false);
    fireEvent.click(await card(90));
    // Three selected, one loaded: not all of the loaded set alone.
    expect(selectAll().checked).toBe(false);
    await transferTo('8号羊舍');
    await waitFor(() => expect(transfers()).toHaveLength(1));
    expect(transfers()[0]!.body).toEqual({
      sheepIds: [sidOf(100), sidOf(99), sidOf(90)],
      thId: 8,
      transferType: 0,
    });
    await waitFor(() => expect(badges()).toBe(0));
    // The search is still in force after the transfer, so select all takes just the one animal it
    // finds: one badge, and the box is checked.
    fireEvent.click(selectAll());
    expect(selectAll().checked).toBe(true);
    expect(badges()).toBe(1);
  });

  // The first confirm has no pen picked and must leave the record of requests empty. Only then is
  // the fault set up, for one request, so it meets the real transfer; the badge still there shows
  // that the selection wasn't cleared.
  it('a refused transfer says why and keeps the selection; a dialog left without a pen sends nothing', async () => {
    await open();
    fireEvent.click(await card(100));
    fireEvent.click(screen.getByRole('button', { name: '转栏' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await settle(60);
    expect(transfers()).toHaveLength(0);
    service.faults.push({ path: '/sheep/transferOutSheep', code: 500, msg: '转栏失败', times: 1 });
    await transferTo('8号羊舍');
    expect(await screen.findByText('转栏失败')).toBeInTheDocument();
    expect(badges()).toBe(1);
  });
});
