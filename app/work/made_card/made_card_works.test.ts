// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sentRequest, startOk, withStandIn } from '@app/testing/service_harness';
import { Pagination } from '@app/model/common/pagination';
import { MadeCardModel } from '@app/model/made_card/made_card_model';
import { MadeCardMakeWork } from './made_card_make_work';
import { MadeCardWork } from './made_card_work';

/**
 * Called inside a test to reach the running service.
 */
const service = withStandIn();

describe('breeding-animal card requests', () => {
  it.each([
    { name: 'no filters', params: {}, query: {} },
    {
      name: 'every filter',
      params: { shId: 1, number: '1234', beginBirth: '2015-01-01', endBirth: '2025-12-31', scId: 1 },
      query: { shId: '1', number: '1234', beginBirth: '2015-01-01', endBirth: '2025-12-31', scId: '1' },
    },
  ])('the card list with $name sends its query and no body', async (c) => {
    const data = await startOk(new MadeCardWork({ pageNo: 1, ...c.params }));
    // The whole request is compared, so a stray filter key or a body would fail. Numeric filters
    // arrive as text: `shId` 1 becomes '1'.
    expect(sentRequest(service())).toEqual({
      method: 'GET',
      path: '/breeding/sheepBusinessCard',
      query: { pageNo: '1', pageSize: '20', ...c.query },
      body: undefined,
    });
    expect(data.result).toBeInstanceOf(Pagination);
    expect(data.result!.list[0]).toBeInstanceOf(MadeCardModel);
  });

  it('makes a card by the animal id, and the list shows it made', async () => {
    // Fetches the list anew on each call, so the state before and after making the card can be
    // compared.
    const cards = async () => (await startOk(new MadeCardWork({ pageNo: 1 }))).result!;
    const before = await cards();
    // Sets ignore order and repeats: the first page has to show all three states and no other.
    expect(new Set(before.list.map((c) => c.cardStatus))).toEqual(new Set(['未制卡', '已制卡', '制作中']));
    // The test needs an animal without a card, since making a second one is refused.
    const without = before.list.find((c) => c.cardStatus === '未制卡')!;
    // `id` belongs to the card and is 0 until there is one; `sid` identifies the animal.
    expect(without.id).toBe(0);

    await startOk(new MadeCardMakeWork(without.sid));
    // Parameters of a GET go into the query string, so the body stays undefined.
    expect(sentRequest(service())).toEqual({
      method: 'GET',
      path: '/breeding/addSheepBusinessCard',
      query: { id: String(without.sid) },
      body: undefined,
    });
    // Found again by `sid`, because `id` changes once the card is made.
    const made = (await cards()).list.find((c) => c.sid === without.sid)!;
    expect(made.cardStatus).toBe('已制卡');
    expect(made.id).toBeGreaterThan(0);

    // Repeating the request is refused, so the GET does have a lasting effect and is not a plain
    // read.
    const again = await new MadeCardMakeWork(without.sid).start();
    expect([again.success, again.message]).toEqual([false, '该羊只已制卡']);
  });
});
