import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's Chromium, found on PATH or given by CHROMIUM_PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const fakePort = Number(process.env.FAKE_SERVICE_PORT ?? 4010);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
// A build of its own lets several checkouts run browser tests side by side.
const distDir = process.env.E2E_DIST_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    // Page slides are the navigator's own; a tap during one would land on a moving target.
    reducedMotion: 'reduce',
  },
  webServer: [
    {
      command: `npx tsx fake_service/main.ts`,
      url: `http://127.0.0.1:${fakePort}/__health`,
      reuseExistingServer: !process.env.CI,
      env: { FAKE_SERVICE_PORT: String(fakePort) },
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --outDir ${distDir}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
