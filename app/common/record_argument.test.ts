import { describe, expect, it } from 'vitest';
import { defineRecord, f } from '@app/model/common/record';
import { recordArgument } from './record_argument';

const Pen = defineRecord('Pen', { id: f.int(0), name: f.text('') });
const OtherPen = defineRecord('OtherPen', { id: f.int(0), name: f.text('') });

describe('recordArgument', () => {
  const isPen = recordArgument<typeof Pen>('Pen');

  it.each([
    ['a record of the class', new Pen({ id: 3, name: '一号圈' }), true],
    ['a record of another class', new OtherPen({ id: 3 }), false],
    ['a map with the same fields', { id: 3, name: '一号圈' }, false],
    ['a map that names the class', JSON.parse('{"constructor":{"recordName":"Pen"}}'), false],
    [
      'a map with a forged prototype key',
      JSON.parse('{"__proto__":{"constructor":{"recordName":"Pen"}}}'),
      false,
    ],
    ['nothing', undefined, false],
    ['a text', 'Pen', false],
  ])('%s: %s', (_name, argument, expected) => {
    expect(isPen(argument)).toBe(expected);
  });
});
