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

export default defineConfig({
  plugins: [react(), policyOnlyInBuild],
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
    testTimeout: 15000,
  },
});
