/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The dev server's fast refresh needs an inline script and a socket: its pages go without the
// policy, which the build keeps.
const policyOnlyInBuild: Plugin = {
  name: 'policy-only-in-build',
  apply: 'serve',
  transformIndexHtml: (html) =>
    html.replace(/\s*<!--[^>]*?-->\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

// The theme uses no CSS variables and no colour schemes, so MUI's theme builder and provider never
// take their CSS-variable branch; its code (some 8 KB compressed) would still sit in the first
// bundle. The build stands a stub in for it, imported from those two places only. A stub that is
// never used fails the build: MUI has moved the files, and this plugin should follow or go.
const muiWithoutCssVariables = (): Plugin => {
  const stubs: Record<string, string> = {
    'styles/createTheme.mjs|./createThemeWithVars.mjs':
      'export default function createThemeWithVars() { throw new Error("theme CSS variables are not built in"); }',
    'styles/ThemeProvider.mjs|./ThemeProviderWithVars.mjs':
      'export function CssVarsProvider() { throw new Error("theme CSS variables are not built in"); }',
  };
  const used = new Set<string>();
  const prefix = '\0mui-without-css-variables:';
  return {
    name: 'mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      const key = Object.keys(stubs).find((k) => {
        const [from, what] = k.split('|');
        return source === what && importer.replace(/\\/g, '/').endsWith(`@mui/material/${from}`);
      });
      if (!key) return null;
      used.add(key);
      return prefix + key;
    },
    load(id) {
      return id.startsWith(prefix) ? stubs[id.slice(prefix.length)] : null;
    },
    buildEnd(error) {
      const missed = Object.keys(stubs).filter((k) => !used.has(k));
      if (!error && missed.length > 0) this.error(`MUI files not found for the stubs: ${missed.join(', ')}`);
    },
  };
};

// Emotion writes a component's styles into the page in React's commit, which cannot be split: a
// first page built of many MUI parts then commits in one long task. Written while rendering (the
// way emotion works where React has no insertion effects), the styles come with a page built as a
// transition, in its short slices; a style written for a render that is thrown away stays unused.
const emotionStylesWhileRendering = (): Plugin => {
  const id = '\0emotion-styles-while-rendering';
  return {
    name: 'emotion-styles-while-rendering',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === '@emotion/use-insertion-effect-with-fallbacks' ? id : null),
    load: (loaded) =>
      loaded === id
        ? [
            "import { useInsertionEffect } from 'react';",
            'export const useInsertionEffectAlwaysWithSyncFallback = (create) => create();',
            'export const useInsertionEffectWithLayoutFallback = useInsertionEffect;',
          ].join('\n')
        : null,
  };
};

// The code of the first pages, and of the sheep list that the home loads ahead of its tap, runs
// as soon as it is there, nearly all of it. Marked, a file is compiled whole as it loads, in the
// background where the browser can; unmarked, each function is parsed a second time and compiled
// on the main thread the first time it runs (a quarter of start-up, a fifth of the list's opening).
const compileAtLoad = (pages: string[]): Plugin => ({
  name: 'compile-at-load',
  apply: 'build',
  generateBundle: {
    // After the build's own additions to the chunks: the mark must stand first.
    order: 'post',
    handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const starts = chunks.filter(
        (chunk) =>
          chunk.isEntry || pages.some((page) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(page)),
      );
      if (starts.length !== pages.length + 1)
        this.error('pages to compile at load not found among the chunks');
      const marked = new Set<string>();
      const mark = (fileName: string) => {
        const chunk = byName.get(fileName);
        if (!chunk || marked.has(fileName)) return;
        marked.add(fileName);
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        chunk.imports.forEach(mark);
      };
      starts.forEach((chunk) => mark(chunk.fileName));
    },
  },
});

export default defineConfig({
  plugins: [
    react(),
    policyOnlyInBuild,
    muiWithoutCssVariables(),
    emotionStylesWhileRendering(),
    compileAtLoad([
      '/app/pages/login/login_page.tsx',
      '/app/pages/main/main_page.tsx',
      '/app/pages/tool/sheep_manage_page.tsx',
    ]),
  ],
  resolve: {
    alias: {
      '@app': here('./app'),
      '@pkg/work': here('./packages/work/src/index.ts'),
      '@pkg/kv_uhf': here('./packages/kv_uhf/index.ts'),
      '@pkg/ali_push': here('./packages/ali_push/index.ts'),
      '@pkg/static_route': here('./packages/static_route/index.ts'),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  // Found only when the image cache's worker first loads: named here, so the dev server does
  // not pre-bundle it then and reload the page.
  optimizeDeps: { include: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1', port: 4173 },
  // No preload lists: they name every chunk behind every lazy import and weigh several KB in the
  // first bundle, while an installed app reads its chunks from the device, where a chain of
  // imports costs next to nothing.
  build: { target: 'es2022', sourcemap: false, modulePreload: false },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['app/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}', 'fake_service/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 30000,
  },
});
