import { describe, expect, it } from 'vitest';
import { Pagination } from '@app/model/common/pagination';
import { PagedSource } from './paged_source';

/** A source over 30 numbers, 10 a page, answering at once; `asked` lists the pages requested. */
function numbers() {
  const asked: number[] = [];
  const source = new PagedSource<number>((pageNo) => {
    asked.push(pageNo);
    const list = Array.from({ length: 10 }, (_, i) => (pageNo - 1) * 10 + i);
    return Promise.resolve({ success: true, result: Pagination.of(30, list) });
  });
  return { source, asked };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PagedSource', () => {
  it('a reload before attaching brings page 1 once; attaching asks for nothing more', async () => {
    const { source, asked } = numbers();
    await source.reload();
    source.attach();
    await settle();
    expect(asked).toEqual([1]);
    expect(source.controller.items).toHaveLength(10);
    source.controller.fetchNextPage();
    await settle();
    expect(asked).toEqual([1, 2]);
  });

  it('a reset before attaching asks for nothing until attached', async () => {
    const { source, asked } = numbers();
    await source.reload();
    source.reset();
    await settle();
    expect(asked).toEqual([1]);
    expect(source.controller.itemList).toBeNull();
    source.attach();
    await settle();
    expect(asked).toEqual([1, 1]);
    expect(source.controller.items).toHaveLength(10);
  });

  it('the next page asked for before attaching is served on attaching', async () => {
    const { source, asked } = numbers();
    await source.reload();
    source.controller.fetchNextPage();
    await settle();
    expect(asked).toEqual([1]);
    source.attach();
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(source.controller.items).toHaveLength(20);
  });

  it('a reload keeps the items on show until page 1 replaces them, attached or not', async () => {
    for (const attached of [false, true]) {
      const { source, asked } = numbers();
      await source.reload();
      if (attached) source.attach();
      source.controller.fetchNextPage();
      await settle();
      const reloaded = source.reload();
      expect(source.controller.items).toHaveLength(attached ? 20 : 10);
      await reloaded;
      expect(source.controller.items).toHaveLength(10);
      expect(asked.at(-1)).toBe(1);
    }
  });

  it('answers after dispose change nothing', async () => {
    const { source } = numbers();
    const reloaded = source.reload();
    source.dispose();
    await reloaded;
    expect(source.controller.itemList).toBeNull();
    source.attach();
    expect(source.attached).toBe(false);
  });
});
