// @vitest-environment node
// The bench's plain-image switch must never reach a shipped build: a production build without it
// leaves no trace of the plain path; the same build with it keeps that path, so the check can see it.
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

const entry = fileURLToPath(new URL('./network_image.tsx', import.meta.url));
const switchName = 'VITE_BENCH_PLAIN_IMAGES';

async function productionBuild(): Promise<string> {
  const output = (await build({
    configFile: false,
    root: fileURLToPath(new URL('../../..', import.meta.url)),
    mode: 'production',
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry, formats: ['es'], fileName: 'network_image' },
      // Only this file: everything it imports stays outside.
      rollupOptions: { external: (id) => id !== entry && !id.startsWith('\0') },
    },
  })) as Rollup.RollupOutput[];
  return output
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n');
}

describe('the plain network image switch', () => {
  const before = process.env[switchName];
  afterEach(() => {
    if (before === undefined) delete process.env[switchName];
    else process.env[switchName] = before;
  });

  it('is compiled out of a production build without it, and kept with it', async () => {
    delete process.env[switchName];
    expect(await productionBuild()).not.toContain('plain:');
    process.env[switchName] = '1';
    expect(await productionBuild()).toContain('plain:');
  }, 60_000);
});
