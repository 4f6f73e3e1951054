// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkCatalogue, generate } from '../../scripts/gen_s';

/**
 * Resolved against this module's URL, so the test does not depend on the working directory.
 */
const dataPath = new URL('./intl_zh.json', import.meta.url);
const outPath = new URL('./s.ts', import.meta.url);

describe('gen_s', () => {
  it('has written s.ts from the current data file', async () => {
    // Compares the whole text, so a change to the data or the generator fails here until s.ts is
    // written again.
    expect(await generate(readFileSync(dataPath, 'utf8'))).toBe(readFileSync(outPath, 'utf8'));
  });

  it.each([
    ['a duplicate key', '{\n  "a": "x",\n  "a": "y"\n}\n', /duplicate key a/],
    ['a key that is not a name', '{\n  "a-b": "x"\n}\n', /not a name/],
    ['a key that shadows a static of S', '{\n  "load": "x"\n}\n', /shadows/],
    [
      'a placeholder missing from its text',
      '{\n  "f": { "text": "共只", "placeholders": { "count": "int" } }\n}\n',
      /lacks \{count\}/,
    ],
    [
      'a placeholder of unknown type',
      '{\n  "f": { "text": "共{count}只", "placeholders": { "count": "float" } }\n}\n',
      /unknown type/,
    ],
    ['an entry of another shape', '{\n  "f": 3\n}\n', /neither a text/],
  ])('refuses %s', (_name, raw, fault) => {
    // The raw text is passed, not a parsed object: JSON.parse would silently keep only the last of
    // two equal keys.
    expect(() => checkCatalogue(raw)).toThrow(fault);
  });

  it('declares each key, its text shown with blanks and line breaks as escapes', async () => {
    const out = await generate(
      '{\n  "a": "性\u3000别",\n  "b": "x\\ny",\n  "f": { "text": "第\u3000{page}`页", "placeholders": { "page": "Object" } }\n}\n',
    );
    // The doubled backslash expects the six characters of the escape, whereas the input above
    // holds the real ideographic space.
    expect(out).toContain('/** "性\\u3000别" */\n  declare readonly a: string;');
    expect(out).toContain('/** "x\\ny" */\n  declare readonly b: string;');
    expect(out).toContain('/** "第\\u3000{page}`页" */\n  declare readonly f: (page: unknown) => string;');
    // Here the pattern matches the real character, which must not occur anywhere in the output.
    expect(out).not.toMatch(/\u3000/);
  });
});
