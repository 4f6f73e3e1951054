/*
 * Checks the label text by itself and then the list through taps on its buttons. The media
 * element's play and pause are replaced by fakes that record sources and count pauses, as no sound
 * can be played here. The fake play also sets a duration and fires the metadata handler, which is
 * how a length reaches a button's label.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadS, renderInApp } from '@app/testing/render';
import { AudioList, audioLabel } from './audio_list';

const first = 'https://files.farm.test/a.aac';
const second = 'https://files.farm.test/b.aac';

// jsdom plays nothing: the player reports the length of each note as it starts.
const lengths: Record<string, number> = { [first]: 12.7, [second]: 0.6 };
let sources: string[];
let pauses: number;

beforeAll(async () => {
  await loadS();
});
// Both records start afresh for each test, and the spies are set again because the cleanup below
// restores the real methods.
beforeEach(() => {
  sources = [];
  pauses = 0;
  // A plain function rather than an arrow, since it needs the media element as its "this".
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    sources.push(this.src);
    // The list reuses one element for all its notes, so the property must be configurable:
    // redefining a fixed 12.7 as 0.6 would throw.
    Object.defineProperty(this, 'duration', { value: lengths[this.src], configurable: true });
    // Called inside play, so it works only because the list sets its handler before it starts the
    // player.
    this.onloadedmetadata?.(new Event('loadedmetadata'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    pauses++;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves out the delete marks, which carry an aria-label, so an index here is the note's position
 * in the list.
 */
const buttons = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') === null);
/**
 * The async act lets the awaits inside the tap handler finish before the labels are read.
 */
const tap = (index: number) => act(async () => fireEvent.click(buttons()[index]));

describe('audioLabel', () => {
  it.each([
    [false, undefined, '播放语音 '],
    [false, 0.9, '播放语音 '],
    [false, 12.7, '播放语音 12″'],
    [true, 12.7, '正在播放 12″'],
    [true, Number.NaN, '正在播放 '],
  ])('playing %s, %s s: "%s"', (playing, seconds, label) => {
    expect(audioLabel(playing, seconds)).toBe(label);
  });
});

describe('AudioList', () => {
  it('shows a repeated note once, and no delete marks without onDelete', async () => {
    await renderInApp(<AudioList audios={[first, second, first]} />);
    expect(buttons().map((b) => b.textContent)).toEqual(['播放语音 ', '播放语音 ']);
    expect(screen.queryByRole('button', { name: '删除语音' })).toBeNull();
  });

  it('plays one note at a time: a tap on the playing one stops it, a tap on another switches', async () => {
    await renderInApp(<AudioList audios={[first, second]} />);
    await tap(0);
    expect(sources).toEqual([first]);
    expect(buttons().map((b) => b.textContent)).toEqual(['正在播放 12″', '播放语音 ']);

    await tap(0);
    // The length stays on the button after the stop, because a known duration is kept for as long
    // as the list is mounted.
    expect(buttons().map((b) => b.textContent)).toEqual(['播放语音 12″', '播放语音 ']);

    await tap(0);
    await tap(1);
    // The stopping tap added no source: three starts came from four taps.
    expect(sources).toEqual([first, first, second]);
    // a length under a second is not shown
    expect(buttons().map((b) => b.textContent)).toEqual(['播放语音 12″', '正在播放 ']);
  });

  it('stops the playback when its note leaves the list, and deletes through the mark', async () => {
    const onDelete = vi.fn();
    const view = await renderInApp(<AudioList audios={[first, second]} onDelete={onDelete} />);
    fireEvent.click(screen.getAllByRole('button', { name: '删除语音' })[1]);
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(second);

    await tap(0);
    // Starting a note already pauses the player once, so only a rise above this count shows that
    // the removal stopped it.
    const before = pauses;
    view.rerender(<AudioList audios={[second]} onDelete={onDelete} />);
    await act(async () => undefined);
    expect(pauses).toBeGreaterThan(before);
    expect(buttons().map((b) => b.textContent)).toEqual(['播放语音 ']);
  });
});
