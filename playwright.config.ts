import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Ports are settings so that several checkouts can run their browser tests side by side
// (tools/e2e.mjs picks free ones and builds for them).
const doublePort = process.env.BACKOFFICE_PORT || '4010';
const appPort = process.env.APP_PORT || '4173';
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx tools/backoffice/server.ts',
      url: `http://127.0.0.1:${doublePort}/__health`,
      // Never another checkout's server: a port that answers already fails the run.
      reuseExistingServer: false,
      // The double answers its control paths for the app's origin only.
      env: { BACKOFFICE_PORT: doublePort, APP_ORIGIN: `http://127.0.0.1:${appPort}` },
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
});
