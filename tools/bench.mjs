// `npm run bench`: what a user waits for on a mid-range phone (not a test; no assertion).
// Serves the build next to the double and drives Chromium as a Pixel 7 with a 4x slowed CPU and a
// 150 ms / 1.6 Mbps down / 750 kbps up network. Times are read inside the page from the app's own
// performance marks (src/core/perfmarks.ts), so the slowed page is not polled from outside.
// Then it times building and scrambling one request in Node.
import { spawn, spawnSync } from 'node:child_process';
import { chromium, devices } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DOUBLE_PORT = process.env.BACKOFFICE_PORT || '4010';
const APP_PORT = process.env.APP_PORT || '4173';
const BASE = `http://127.0.0.1:${APP_PORT}`;
const DOUBLE = `http://127.0.0.1:${DOUBLE_PORT}`;

// Servers run in their own process groups so stopping them stops their children too.
const killGroup = (child) => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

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

/**
 * Waits inside the page for a mark and answers its time (ms since the page's start). A performance
 * observer is told of the mark, so nothing polls on the slowed thread while the app works.
 */
async function markTime(page, name) {
  return page.evaluate(
    (n) =>
      new Promise((resolve, reject) => {
        const last = () => performance.getEntriesByName(n).at(-1);
        if (last()) return resolve(last().startTime);
        const observer = new PerformanceObserver(() => {
          if (!last()) return;
          observer.disconnect();
          resolve(last().startTime);
        });
        observer.observe({ type: 'mark' });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error('no mark ' + n));
        }, 60_000);
      }),
    name,
  );
}

async function clearMarks(page) {
  await page.evaluate(() => performance.clearMarks());
}

async function fillLogin(page) {
  await page.getByLabel('Username', { exact: true }).fill('budi');
  await page.getByLabel('Password', { exact: true }).fill('budi123');
  const server = page.getByRole('combobox', { name: 'Server' });
  if (!(await server.isVisible())) await page.getByRole('button', { name: 'Select Server' }).click();
  await server.selectOption({ label: 'Corvana Production' });
}

async function signIn(page) {
  await page.goto(BASE + '/');
  await markTime(page, 'td:login-usable');
  await fillLogin(page);
  await page.getByRole('button', { name: 'Log in' }).click();
  await markTime(page, 'td:home-tiles');
}

async function openLeaveList(page) {
  await page.getByRole('button', { name: 'Human Capital' }).click();
  const tile = page.getByRole('button', { name: 'Pengajuan Cuti' });
  await tile.waitFor();
  await clearMarks(page);
  await tile.click();
  return page;
}

/** Answers the own leave list with 50 rows built from the double's real ones. */
async function fiftyRows(page) {
  await page.route(/\/kvbeapi\/datadr\?/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // The body is handed back decoded: the double's compression headers must not go with it.
    const headers = Object.fromEntries(Object.entries(response.headers()).filter(([k]) => k !== 'content-encoding' && k !== 'content-length'));
    const data = (() => {
      try {
        return JSON.parse(body.Data);
      } catch {
        return null;
      }
    })();
    const items = data?.data?.items;
    if (!Array.isArray(items) || items.length === 0 || !('dcdcnoiy' in items[0])) return route.fulfill({ response, headers, json: body });
    const rows = Array.from({ length: 50 }, (_, i) => ({ ...items[i % items.length], dcdcnoiy: 90000 + i, dcnotr: 'CT-BENCH-' + i }));
    data.data.items = rows;
    data.data.total = 50;
    return route.fulfill({ response, headers, json: { ...body, Data: JSON.stringify(data) } });
  });
}

const roads = [
  {
    name: 'login form usable (splash gone, fields ready)',
    async run(page) {
      await page.goto(BASE + '/');
      return markTime(page, 'td:login-usable');
    },
  },
  {
    name: '"Log in" tapped to home tiles painted',
    async run(page) {
      await page.goto(BASE + '/');
      await markTime(page, 'td:login-usable');
      await fillLogin(page);
      await page.getByRole('button', { name: 'Log in' }).click();
      return (await markTime(page, 'td:home-tiles')) - (await markTime(page, 'td:login-tap'));
    },
  },
  {
    name: 'menu tapped to the leave list cards painted',
    async run(page) {
      await signIn(page);
      await openLeaveList(page);
      return (await markTime(page, 'td:list-cards')) - (await markTime(page, 'td:menu-tap'));
    },
  },
  {
    name: '50 cards painted after their reply arrived',
    async run(page) {
      await signIn(page);
      await fiftyRows(page);
      await openLeaveList(page);
      return (await markTime(page, 'td:list-cards')) - (await markTime(page, 'td:list-reply'));
    },
  },
];

async function measure(browser, road) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await road.run(page);
  } finally {
    await context.close();
  }
}

function summary(values, unit = 'ms', digits = 0) {
  const v = [...values].sort((a, b) => a - b);
  const median = v[Math.floor(v.length / 2)];
  return `median ${median.toFixed(digits)} ${unit}, spread ${v[0].toFixed(digits)}-${v[v.length - 1].toFixed(digits)} ${unit} over ${v.length} runs`;
}

function codecBench() {
  // In Node, on the module the app and the double share.
  const script = `
    import { scrambleParams } from './src/core/codec.ts';
    const typical = { Controller: 'HRDETC', Method: 'LoadGrid', Mode: '', page: 1, start: 0, limit: 50, tipeGrid: 'WithPaging',
      filter: '[{"property":"dcstas","operator":"eq","value":"05"}]', sqlCondition: " and lower(dcreas) like '%cuti%'",
      sort: '[{"property":"dcstdt","direction":"asc"}]', username: 'budi', emid: 'E0001', appid: 'KVTD', database: 'KVTD_PROD' };
    const mapOf = (n) => Object.fromEntries(Array.from({ length: n }, (_, i) => ['key' + i, 'value ' + i]));
    const time = (m, reps) => { for (let i = 0; i < 200; i++) scrambleParams(m); const t = performance.now(); for (let i = 0; i < reps; i++) scrambleParams(m); return (performance.now() - t) / reps; };
    const out = { typical: [] , keys: {} };
    for (let r = 0; r < 5; r++) out.typical.push(time(typical, 5000));
    for (const n of [1, 10, 100, 1000]) out.keys[n] = time(mapOf(n), Math.max(20, 20000 / n));
    console.log(JSON.stringify(out));`;
  const r = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', '--input-type=module', '-e', script], { encoding: 'utf8' });
  if (r.status !== 0) {
    console.log('request codec: could not run (' + r.stderr.trim().split('\n')[0] + ')');
    return;
  }
  const out = JSON.parse(r.stdout.trim().split('\n').at(-1));
  console.log(`building and scrambling one request (Node): ${summary(out.typical, 'ms', 4)}`);
  console.log('  by map size: ' + Object.entries(out.keys).map(([n, ms]) => `${n} keys ${ms.toFixed(4)} ms`).join(', '));
}

const only = process.env.BENCH_ONLY ?? '';
const build = spawnSync('npx', ['vite', 'build', '--mode', 'double'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_API_ORIGIN: DOUBLE } });
if (build.status !== 0) process.exit(1);
const servers = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'tools/backoffice/server.ts'], { detached: true, stdio: 'ignore', env: { ...process.env, BACKOFFICE_PORT: DOUBLE_PORT, APP_ORIGIN: BASE } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', APP_PORT, '--strictPort'], { detached: true, stdio: 'ignore' }),
];
try {
  await waitFor(DOUBLE + '/__health');
  await waitFor(BASE);
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  console.log(`Pixel 7, CPU 4x slower, 150 ms / 1.6 Mbps down / 750 kbps up, cold cache; ${RUNS} runs each`);
  for (const road of roads.filter((r) => r.name.includes(only))) {
    const values = [];
    const failures = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(DOUBLE + '/__reset', { method: 'POST', headers: { Origin: BASE } }).catch(() => undefined);
      // A run that does not get through is told, not left out silently, and the others still count.
      try {
        values.push(await measure(browser, road));
      } catch (e) {
        failures.push(String(e?.message ?? e).split('\n')[0]);
      }
    }
    const failed = failures.length > 0 ? ` (${failures.length} of ${RUNS} runs did not get through: ${failures.join('; ')})` : '';
    console.log(`${road.name}: ${values.length > 0 ? summary(values) : 'no run got through'}${failed}`);
  }
  await browser.close();
} finally {
  servers.forEach(killGroup);
}
if ('request codec'.includes(only) || only === '') codecBench();
