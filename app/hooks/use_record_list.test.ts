/*
 * Runs `useRecordList` through a search, a clear and a restart, recording the search that each
 * request for page 1 was built from. The variable `total` steers the answers: a negative value
 * makes the request fail, any other is sent as the total of an empty page.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Pagination } from '@app/model/common/pagination';
import { fixedSelect, sheepSearchConfig } from '@app/widgets/search/sheep_high_search';
import { useRecordList, type RecordSearch } from './use_record_list';

const config = sheepSearchConfig({
  read: false,
  clearIcon: 'always',
  filters: [fixedSelect('kind', '类型', ['甲', '乙'] as const, (k) => k)],
});

describe('useRecordList', () => {
  it('asks with the last search, drops only the tag on clear, and keeps the last total', async () => {
    const asked: RecordSearch<typeof config>[] = [];
    let total = 7;
    const { result } = renderHook(() =>
      useRecordList(config, (pageNo, search) => ({
        start: async () => {
          // Only page 1 is recorded, so each entry stands for one start of the list.
          if (pageNo === 1) asked.push(search);
          return total < 0
            ? { success: false, message: '失败' }
            : { success: true, result: Pagination.fromJson({ total, list: [] }, (x) => x) };
        },
      })),
    );
    await waitFor(() => expect(result.current.total).toBe(7));
    act(() => result.current.onSearch({ text: '', kind: '乙' }));
    total = 3;
    await waitFor(() => expect(asked).toHaveLength(2));
    act(() => result.current.onClear());
    await waitFor(() => expect(asked).toHaveLength(3));
    total = -1;
    act(() => result.current.restart());
    await waitFor(() => expect(asked).toHaveLength(4));
    // A search with empty text sends '' and not null; clearing sets just the tag to null, and the
    // restart repeats the same search, so the last two entries are equal.
    expect(asked).toEqual([
      { tag: null, filters: null },
      { tag: '', filters: { kind: '乙' } },
      { tag: null, filters: { kind: '乙' } },
      { tag: null, filters: { kind: '乙' } },
    ]);
    // The failed answer carries no page, so the total of the last success stays.
    expect(result.current.total).toBe(3);
  });
});
