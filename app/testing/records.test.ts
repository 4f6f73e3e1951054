import { describe, expect, it } from 'vitest';
import { SuchSheepVo } from '@app/model/such/such_model';
import { Config } from '@app/model/system/config';
import { fixtureJson, fixtureRecord } from './records';

describe('fixture records', () => {
  it('reads the fixture with the changes laid over it, by JSON key', () => {
    const config = fixtureRecord(Config, { customer_service_mobile: '400-000-0000' });
    expect(config.customerMobile).toBe('400-000-0000');
    expect(config.articleDetail).toBe(fixtureJson('Config').article_detail);
  });

  it('picks a fixture by its own name where two records share one', () => {
    expect(fixtureRecord(SuchSheepVo, {}, 'SuchSheepVo')).toBeInstanceOf(SuchSheepVo);
  });

  it('hands out copies, and names a missing fixture', () => {
    fixtureJson('Config').tips = 'changed';
    expect(fixtureJson('Config').tips).not.toBe('changed');
    expect(() => fixtureJson('Nothing')).toThrow('no fixture "Nothing"');
  });
});
