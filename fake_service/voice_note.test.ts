/*
 * Checks the generated note and the upload check against each other's format: adtsInfo reads the
 * real encoder output, and isVoiceNote is tried on hand-built headers and other bytes.
 */
import { describe, expect, it } from 'vitest';
import { picturePng } from './png.ts';
import { adtsInfo, isVoiceNote, voiceNoteAac } from './voice_note.ts';

// A first ADTS header with the given profile, rate index and channels.
function header(profile: number, rateIndex: number, channels: number): Uint8Array {
  // For header(1, 8, 1) the third byte is 64 + 32 = 96 and the fourth 64, which adtsInfo reads
  // back as profile 1, rate index 8 (16000) and one channel.
  return new Uint8Array([
    0xff,
    0xf1,
    (profile << 6) | (rateIndex << 2) | (channels >> 2),
    (channels & 3) << 6,
    0,
    0,
    0,
  ]);
}

describe('stand-in voice notes', () => {
  it('makes an AAC-LC note in ADTS frames of 16 kHz mono at about 16 kbit/s', () => {
    const note = voiceNoteAac();
    expect(adtsInfo(note)).toEqual({ profile: 1, sampleRate: 16000, channels: 1 });
    // two seconds at 16 kbit/s, with the frame headers
    expect(note.length).toBeGreaterThan(2500);
    // The audio alone is about 2 × 16000 / 8 = 4000 bytes.
    expect(note.length).toBeLessThan(8000);
  });

  it.each([
    ['AAC-LC 16 kHz mono', header(1, 8, 1), true],
    ['44.1 kHz', header(1, 4, 1), false],
    ['two channels', header(1, 8, 2), false],
    ['AAC main profile', header(0, 8, 1), false],
    ['a PNG picture', picturePng('x.png'), false],
    ['too short', new Uint8Array([0xff, 0xf1]), false],
  ])('tells a voice note from %s', (_name, bytes, expected) => {
    expect(isVoiceNote(bytes)).toBe(expected);
  });
});
