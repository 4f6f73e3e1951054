import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectUrlPool } from './decoded_images.ts';

describe('ObjectUrlPool', () => {
  let made: number;
  beforeEach(() => {
    made = 0;
    URL.createObjectURL = vi.fn(() => `blob:${++made}`);
    URL.revokeObjectURL = vi.fn();
  });
  const blob = new Blob(['x']);

  it('revokes only unused URLs beyond its limit, oldest released first', () => {
    const pool = new ObjectUrlPool(2);
    for (const key of ['a', 'b', 'c', 'd']) pool.put(key, blob);
    expect(pool.put('a', blob)).toBe('blob:1'); // a second user of a
    for (const key of ['b', 'a', 'c']) pool.release(key);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();

    pool.release('a'); // unused now: b, c, a (in that order); d still in use
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:2');
    expect(pool.peek('b')).toBeNull();
    expect(pool.take('c')).toBe('blob:3');
    expect(pool.peek('d')).toBe('blob:4');
  });

  it('forgets a picture that did not display, even while it is in use', () => {
    const pool = new ObjectUrlPool();
    pool.put('a', blob);
    pool.discard('a');
    expect(pool.peek('a')).toBeNull();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    pool.release('a');
    expect(pool.put('a', blob)).toBe('blob:2');
  });
});
