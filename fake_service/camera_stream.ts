// The cameras' live picture on the stand-in: a short clip per quality, made once with the
// ffmpeg binary of the dev dependency, served as a live playlist that loops it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ffmpeg from '@ffmpeg-installer/ffmpeg';

export type LiveQuality = 'sd' | 'hd';

const SIZES: Record<LiveQuality, string> = { sd: '640x360', hd: '1280x720' };
const CLIP_SECONDS = 8;
const SEGMENT_SECONDS = 2;
/** Segments a playlist lists at a time. */
const WINDOW = 3;

interface Clip {
  /** Each segment's bytes and its duration in seconds, in order. */
  segments: { bytes: Uint8Array; seconds: number }[];
}

function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpeg.path, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed (${code}): ${errors}`)),
    );
  });
}

async function makeClip(folder: string, quality: LiveQuality): Promise<Clip> {
  await run([
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    // the test pattern moves and counts the seconds, so a playing picture is plain to see
    '-i',
    `testsrc=size=${SIZES[quality]}:rate=25`,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=44100',
    '-t',
    String(CLIP_SECONDS),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    // a key frame at each segment's start
    '-g',
    String(25 * SEGMENT_SECONDS),
    '-keyint_min',
    String(25 * SEGMENT_SECONDS),
    '-sc_threshold',
    '0',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-f',
    'hls',
    '-hls_time',
    String(SEGMENT_SECONDS),
    '-hls_list_size',
    '0',
    '-hls_segment_filename',
    join(folder, `${quality}_%d.ts`),
    join(folder, `${quality}.m3u8`),
  ]);
  const playlist = readFileSync(join(folder, `${quality}.m3u8`), 'utf8');
  const segments: Clip['segments'] = [];
  let seconds = SEGMENT_SECONDS;
  for (const line of playlist.split('\n')) {
    const duration = /^#EXTINF:([\d.]+)/.exec(line);
    if (duration) seconds = Number(duration[1]);
    else if (line.endsWith('.ts'))
      segments.push({ bytes: new Uint8Array(readFileSync(join(folder, line))), seconds });
  }
  if (segments.length === 0) throw new Error('ffmpeg wrote no segments');
  return { segments };
}

let clips: Promise<Record<LiveQuality, Clip>> | undefined;

/** Both clips, made on the first call (the stand-in's start calls it early). */
export function liveClips(): Promise<Record<LiveQuality, Clip>> {
  clips ??= (async () => {
    const folder = mkdtempSync(join(tmpdir(), 'camera-'));
    process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
    const [sd, hd] = await Promise.all([makeClip(folder, 'sd'), makeClip(folder, 'hd')]);
    return { sd, hd };
  })();
  return clips;
}

/**
 * A live playlist of the looping clip as it stands at `nowMs`: the last few segments, the media
 * sequence counted from the clock, a discontinuity wherever the clip starts again.
 */
export function livePlaylist(clip: Clip, quality: LiveQuality, nowMs: number): string {
  const count = clip.segments.length;
  const first = Math.floor(nowMs / 1000 / SEGMENT_SECONDS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...clip.segments.map((s) => s.seconds)))}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // the restarts up to the window's first segment, which carries no tag of its own
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let sequence = first; sequence < first + WINDOW; sequence++) {
    const index = sequence % count;
    if (index === 0 && sequence !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${clip.segments[index]!.seconds.toFixed(3)},`, `${quality}_${index}.ts`);
  }
  return lines.join('\n') + '\n';
}
