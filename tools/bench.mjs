// `npm run bench`: how fast the app's roads paint on a slowed phone (not a test).
// Serves the build next to the double; Chromium with 4x CPU slowdown and a 150 ms / 1.6 Mbps network.
import { spawn, spawnSync } from 'node:child_process';

// Servers run in their own process groups so stopping them stops their children too.
const killGroup = (child) => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BASE = 'http://127.0.0.1:4173';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  if (r.status !== 0) {
    console.error('Chromium not found on PATH or in CHROMIUM_PATH (Debian package "chromium").');
    process.exit(1);
  }
  return r.stdout.trim();
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('not reachable: ' + url);
}

async function signIn(page) {
  await page.goto(BASE + '/');
  await page.getByLabel('Username').fill('budi');
  await page.getByLabel('Password', { exact: true }).fill('budi123');
  const server = page.getByRole('combobox', { name: 'Server' });
  if (!(await server.isVisible())) await page.getByRole('button', { name: 'Select Server' }).click();
  await server.selectOption({ label: 'Corvana Production' });
}

/** Time from an action to what it shows, in ms. */
async function timed(action, shown) {
  const t0 = Date.now();
  await action();
  await shown.waitFor({ state: 'visible', timeout: 60_000 });
  return Date.now() - t0;
}

/**
 * Each road: a name, a kind ("lcp": the largest contentful paint of a fresh page load;
 * "action": the time from a tap to what it shows) and what to do on a fresh page.
 */
const roads = [
  {
    name: 'login page (LCP)',
    kind: 'lcp',
    async run(page) {
      await page.goto(BASE + '/');
      await page.waitForLoadState('load');
    },
  },
  {
    name: 'sign in to the home tiles',
    kind: 'action',
    async run(page) {
      await signIn(page);
      return timed(() => page.getByRole('button', { name: 'Log in' }).click(), page.getByRole('button', { name: 'Human Capital' }));
    },
  },
  {
    name: 'open the own leave list (50 rows a page)',
    kind: 'action',
    async run(page) {
      await signIn(page);
      await page.getByRole('button', { name: 'Log in' }).click();
      await page.getByRole('button', { name: 'Human Capital' }).click();
      const tile = page.getByRole('button', { name: 'Pengajuan Cuti' });
      await tile.waitFor();
      return timed(() => tile.click(), page.getByRole('list', { name: 'Pengajuan Cuti' }).getByRole('button').first());
    },
  },
];

async function measure(browser, road) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  let value = await road.run(page);
  if (road.kind === 'lcp') {
    await page.waitForTimeout(1500);
    value = await page.evaluate(() => window.__lcp);
  }
  await context.close();
  return value;
}

const build = spawnSync('npx', ['vite', 'build', '--mode', 'double'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(1);
const servers = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'tools/backoffice/server.ts'], { detached: true, stdio: 'ignore', env: { ...process.env, BACKOFFICE_PORT: '4010', APP_ORIGIN: BASE } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', '4173', '--strictPort'], { detached: true, stdio: 'ignore' }),
];
try {
  await waitFor('http://127.0.0.1:4010/__health');
  await waitFor(BASE);
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  for (const road of roads.filter((r) => r.name.includes(process.env.BENCH_ONLY ?? ''))) {
    const values = [];
    for (let i = 0; i < RUNS; i++) values.push(await measure(browser, road));
    values.sort((a, b) => a - b);
    const median = values[Math.floor(values.length / 2)];
    console.log(`${road.name}: median ${median.toFixed(0)} ms over ${RUNS} runs (${values.map((v) => v.toFixed(0)).join(', ')})`);
  }
  await browser.close();
} finally {
  servers.forEach(killGroup);
}
