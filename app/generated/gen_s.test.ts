// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkCatalogue, generate } from '../../scripts/gen_s';

const dataPath = new URL('./intl_zh.json', import.meta.url);
const outPath = new URL('./s.ts', import.meta.url);

describe('gen_s', () => {
  it('has written s.ts from the current data file', async () => {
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
    expect(() => checkCatalogue(raw)).toThrow(fault);
  });

  it('writes texts with blanks and line breaks as escapes that read back exactly', async () => {
    const out = await generate(
      '{\n  "a": "性\u3000别",\n  "b": "x\\ny",\n  "f": { "text": "第\u3000{page}`页", "placeholders": { "page": "Object" } }\n}\n',
    );
    expect(out).toContain("message('性\\u3000别', 'a')");
    expect(out).toContain("message('x\\ny', 'b')");
    expect(out).toContain("message(`第\\u3000${String(page)}\\`页`, 'f', [page])");
    expect(out).not.toMatch(/\u3000/);
  });
});
