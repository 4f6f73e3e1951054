// @vitest-environment node
// The app's rooms depend one way, model ← work ← global ← common ← widgets ← pages: a room loads
// only from rooms to its left. Around them, the packages stand alone, the stand-in service too,
// and the app uses the packages but never the stand-in. Type-only and lazy imports load nothing
// when a module loads, so only the other imports count here, and among those no circle may form
// anywhere in app/, packages/ or fake_service/.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const rooms = ['model', 'work', 'global', 'common', 'widgets', 'pages'];

/** The parts of the tree, each with the parts its files may load from. */
const lands: Record<string, readonly string[]> = {
  app: ['app', 'packages'],
  packages: ['packages'],
  fake_service: ['fake_service'],
};

/** Tests and their helpers may reach anywhere. */
function isTestCode(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || /_test_support\.tsx?$/.test(path) || path.startsWith('app/testing/');
}

/** The aliases of tsconfig.json ("@app/*", "@pkg/work", ...), as prefixes and the paths they stand for. */
function aliasesOf(root: string): [string, string][] {
  const config = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile).config as {
    compilerOptions: { paths: Record<string, string[]> };
  };
  return Object.entries(config.compilerOptions.paths).map(([alias, [target]]) => [
    alias.replace(/\*$/, ''),
    posix.normalize(target!.replace(/\*$/, '')),
  ]);
}

// Imports and exports whose every name is a type are dropped by the compiler.
const onlyTypeNames = (names: readonly { isTypeOnly: boolean }[]) =>
  names.length > 0 && names.every((name) => name.isTypeOnly);

/** The specifiers that `source` loads when it loads: no type-only imports, no `import()`. */
function loadTimeImports(path: string, source: string): string[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, false, kind);
  const specifiers: string[] = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        onlyTypeNames(bindings.elements);
      if (!onlyTypes && ts.isStringLiteral(statement.moduleSpecifier)) {
        specifiers.push(statement.moduleSpecifier.text);
      }
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      const onlyTypes = clause !== undefined && ts.isNamedExports(clause) && onlyTypeNames(clause.elements);
      if (!onlyTypes && ts.isStringLiteral(statement.moduleSpecifier)) {
        specifiers.push(statement.moduleSpecifier.text);
      }
    }
  }
  return specifiers;
}

/** The file of the tree that `specifier` names from `from`, if it is one of `files`. */
function resolve(
  from: string,
  specifier: string,
  files: ReadonlySet<string>,
  aliases: readonly [string, string][],
): string | undefined {
  const bare = specifier.replace(/\?.*$/, '');
  const alias = aliases.find(([prefix]) =>
    prefix.endsWith('/') ? bare.startsWith(prefix) : bare === prefix,
  );
  let base: string;
  if (alias) base = alias[1] + bare.slice(alias[0].length);
  else if (bare.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), bare));
  else return undefined;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((candidate) => files.has(candidate));
}

type ImportGraph = Map<string, string[]>;

/** The load-time import graph of `sources` (path → text), test code left out. */
function importGraph(sources: ReadonlyMap<string, string>, aliases = testAliases): ImportGraph {
  const files = new Set([...sources.keys()].filter((path) => !isTestCode(path)));
  const graph: ImportGraph = new Map();
  for (const path of files) {
    const targets = loadTimeImports(path, sources.get(path)!)
      .map((specifier) => resolve(path, specifier, files, aliases))
      .filter((target): target is string => target !== undefined && target !== path);
    graph.set(path, [...new Set(targets)]);
  }
  return graph;
}

function roomOf(path: string): number {
  const [land, room] = path.split('/');
  return land === 'app' ? rooms.indexOf(room ?? '') : -1;
}

/** Every import of a file from a part of the tree it may not load from, as "from → to". */
function foreignImports(graph: ImportGraph): string[] {
  const landOf = (path: string) => path.split('/')[0]!;
  const found: string[] = [];
  for (const [from, targets] of graph) {
    const allowed = lands[landOf(from)] ?? [];
    for (const to of targets) if (!allowed.includes(landOf(to))) found.push(`${from} → ${to}`);
  }
  return found.sort();
}

/**
 * Every way a room reaches a room to its right, as "from → … → to": directly, or through the
 * files of folders outside the rooms (hooks, provider, resource, ...).
 */
function wrongWayImports(graph: ImportGraph): string[] {
  const found: string[] = [];
  for (const [start, targets] of graph) {
    const room = roomOf(start);
    if (room < 0) continue;
    const seen = new Set<string>([start]);
    const queue: string[][] = targets.map((target) => [start, target]);
    while (queue.length > 0) {
      const chain = queue.shift()!;
      const last = chain[chain.length - 1]!;
      if (seen.has(last)) continue;
      seen.add(last);
      const lastRoom = roomOf(last);
      if (lastRoom > room) found.push(chain.join(' → '));
      // A file of a room answers for its own imports.
      if (lastRoom >= 0) continue;
      for (const next of graph.get(last) ?? []) queue.push([...chain, next]);
    }
  }
  return found.sort();
}

/** The import circles: each group of files that load each other, sorted. */
function importCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) circles.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const testAliases = aliasesOf(root);

function treeSources(): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        sources.set(relative(root, full).split('\\').join('/'), readFileSync(full, 'utf8'));
      }
    }
  };
  for (const land of Object.keys(lands)) walk(join(root, land));
  return sources;
}

describe('the checks', () => {
  const fixture = (files: Record<string, string>) => importGraph(new Map(Object.entries(files)));

  it.each([
    ['a direct import', { 'app/work/a.ts': "import { b } from '@app/global/b';", 'app/global/b.ts': '' }, 1],
    [
      'a relative import with an extension',
      { 'app/work/x/a.ts': "export { b } from '../../common/b.ts';", 'app/common/b.ts': '' },
      1,
    ],
    [
      'a detour through a folder outside the rooms',
      {
        'app/global/a.ts': "import '@app/hooks/h';",
        'app/hooks/h.ts': "import { w } from '@app/widgets/w';",
        'app/widgets/w.ts': '',
      },
      1,
    ],
    [
      'type-only imports and exports',
      {
        'app/work/a.ts': [
          "import type { B } from '@app/global/b';",
          "import { type C } from '@app/global/c';",
          "export type { D } from '@app/global/d';",
        ].join('\n'),
        'app/global/b.ts': '',
        'app/global/c.ts': '',
        'app/global/d.ts': '',
      },
      0,
    ],
    [
      'a lazy import, a test and the right way',
      {
        'app/work/a.ts': "const page = () => import('@app/pages/p');",
        'app/work/a.test.ts': "import { p } from '@app/pages/p';",
        'app/pages/p.ts': "import { a } from '@app/work/a';",
      },
      0,
    ],
  ])('counts %s', (_name, files, count) => {
    expect(wrongWayImports(fixture(files))).toHaveLength(count);
  });

  it.each([
    [
      'a package loading the app',
      { 'packages/p/a.ts': "import { b } from '@app/common/b';", 'app/common/b.ts': '' },
      1,
    ],
    [
      'the stand-in loading a package',
      { 'fake_service/a.ts': "import { w } from '@pkg/work';", 'packages/work/src/index.ts': '' },
      1,
    ],
    [
      'the app loading the stand-in',
      { 'app/common/a.ts': "import { s } from '../../fake_service/server';", 'fake_service/server.ts': '' },
      1,
    ],
    [
      'the app loading a package by its alias, and a test loading the stand-in',
      {
        'app/common/a.ts': "import { w } from '@pkg/work';",
        'app/common/a.test.ts': "import { s } from '../../fake_service/server';",
        'packages/work/src/index.ts': "import { c } from './work_config.ts';",
        'packages/work/src/work_config.ts': '',
        'fake_service/server.ts': '',
      },
      0,
    ],
  ])('counts %s', (_name, files, count) => {
    expect(foreignImports(fixture(files))).toHaveLength(count);
  });

  it('finds a circle, also one through a mixed import', () => {
    const graph = fixture({
      'app/common/a.ts': "import { b } from './b';",
      'app/common/b.ts': "import { c, type C } from './c';",
      'app/common/c.ts': "import { a } from './a';",
      'app/common/d.ts': "import { a } from './a';",
    });
    expect(importCircles(graph)).toEqual([['app/common/a.ts', 'app/common/b.ts', 'app/common/c.ts']]);
  });
});

describe('the rooms of app/, packages/ and fake_service/', () => {
  const graph = importGraph(treeSources());

  it('load only from rooms to their left', () => {
    // Guards the scan itself: the pages load widgets, so it must see some imports.
    expect([...graph.values()].flat().length).toBeGreaterThan(500);
    expect(wrongWayImports(graph)).toEqual([]);
  });

  it('load only from the parts of the tree each may use', () => {
    // Guards the scan itself: the app loads the packages through their aliases.
    expect([...graph.values()].flat().filter((to) => to.startsWith('packages/')).length).toBeGreaterThan(50);
    expect(foreignImports(graph)).toEqual([]);
  });

  it('hold no import circle', () => {
    expect(importCircles(graph)).toEqual([]);
  });
});
