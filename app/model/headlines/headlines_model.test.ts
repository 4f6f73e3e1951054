/*
 * Checks that an article survives reading and writing, that its cover may be missing, and that one
 * unreadable article fails the whole page around it.
 */
import { describe, expect, it } from 'vitest';
import fixtures from '../../../fake_service/fixtures/headlines.json';
import { Pagination } from '@app/model/common/pagination';
import { RecordTypeError } from '@app/model/common/record';
import { HeadlinesModel } from './headlines_model';

describe('HeadlinesModel', () => {
  it('reads its fixture and writes it out equal', () => {
    expect(HeadlinesModel.fromJson(fixtures.HeadlinesModel).toJson()).toEqual(fixtures.HeadlinesModel);
  });

  it('reads an article without a cover', () => {
    const { coverImg: _, ...bare } = fixtures.HeadlinesModel;
    expect(HeadlinesModel.fromJson(bare).coverImg).toBeNull();
  });

  // A key set to undefined counts as missing, just like one left out.
  it.each([
    ['no source', { source: undefined }],
    ['a null recommended', { recommended: null }],
  ])('fails a whole page on an article with %s', (_, change) => {
    const page = { total: 2, list: [fixtures.HeadlinesModel, { ...fixtures.HeadlinesModel, ...change }] };
    // The reader is passed as a bare function, so fromJson has to work without its this.
    expect(() => Pagination.fromJson(page, HeadlinesModel.fromJson)).toThrow(RecordTypeError);
  });
});
