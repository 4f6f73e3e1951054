// The stand-in's voice notes: a real AAC-LC note in ADTS frames, 16 kHz mono 16 kbit/s, made
// once with the ffmpeg binary of the dev dependency, and the check that an upload is one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ffmpeg from '@ffmpeg-installer/ffmpeg';

let made: Uint8Array | undefined;

/** A two-second note, made on first use. */
export function voiceNoteAac(): Uint8Array {
  if (made) return made;
  const out = join(mkdtempSync(join(tmpdir(), 'voice-')), 'note.aac');
  const run = spawnSync(
    ffmpeg.path,
    [
      '-v',
      'error',
      '-f',
      'lavfi',
      // a pulsing tone over a little noise, so the encoder has something to spend its 16 kbit/s on
      '-i',
      'aevalsrc=0.3*sin(2*PI*523*t)*(0.6+0.4*sin(2*PI*3*t))+0.04*(random(0)-0.5):s=16000:d=2',
      '-ac',
      '1',
      '-ar',
      '16000',
      '-c:a',
      'aac',
      '-b:a',
      '16k',
      '-f',
      'adts',
      out,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr || run.error}`);
  made = new Uint8Array(readFileSync(out));
  return made;
}

/** What the first ADTS header says, or null when the bytes do not start with one. */
export function adtsInfo(
  bytes: Uint8Array,
): { profile: number; sampleRate: number; channels: number } | null {
  if (bytes.length < 7 || bytes[0] !== 0xff || (bytes[1] & 0xf6) !== 0xf0) return null;
  const rates = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];
  // profile 1 is AAC-LC (audio object type 2)
  const profile = bytes[2] >> 6;
  const sampleRate = rates[(bytes[2] >> 2) & 0x0f] ?? 0;
  const channels = ((bytes[2] & 0x01) << 2) | (bytes[3] >> 6);
  return { profile, sampleRate, channels };
}

/** Whether the upload is an AAC-LC note of 16 kHz, one channel, in ADTS frames. */
export function isVoiceNote(bytes: Uint8Array): boolean {
  const info = adtsInfo(bytes);
  return info !== null && info.profile === 1 && info.sampleRate === 16000 && info.channels === 1;
}
