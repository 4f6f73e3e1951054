import { describe, expect, it } from 'vitest';
import { Sheep } from '@app/model/sheep/sheep';
import { fixtureRecord } from '@app/testing/records';
import { selectsAllLoaded } from './sheep_house_transfer_page';

const sheep = (sid: number) => fixtureRecord(Sheep, { sid, number: `T${sid}` });
const [a, b, c] = [sheep(1), sheep(2), sheep(3)];

describe('selectsAllLoaded', () => {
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
  ])('$name: $all', ({ selection, loaded, all }) => {
    expect(selectsAllLoaded(selection, loaded)).toBe(all);
  });
});
