// Runs every benchmark in bench/ (files named *_bench.ts), one after another.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('_bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

for (const file of files) {
  console.log(`\n== ${file.replace('_bench.ts', '')} ==`);
  const mod = (await import(`./${file}`)) as { default: () => Promise<void> };
  await mod.default();
}
