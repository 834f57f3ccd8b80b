// `npm run bench`: what a user waits for on a mid-range phone (not a test; no assertion).
// Serves the build next to the double and drives Chromium as a Pixel 7 with a 4x slowed CPU and a
// 150 ms / 1.6 Mbps down / 750 kbps up network. Times are read inside the page from the app's own
// performance marks (src/core/perfmarks.ts) and the browser's Event Timing, so the slowed page is
// not polled from outside. Then it times building and scrambling one request in Node.
// Every figure is printed with the machine's core count and load average: a busy machine is slower.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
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
  return (await markAndCount(page, name)).time;
}

/** The mark's time, and how many elements match `selector` at that moment (0 without one). */
async function markAndCount(page, name, selector = '') {
  return page.evaluate(
    ([n, sel]) =>
      new Promise((resolve, reject) => {
        const last = () => performance.getEntriesByName(n).at(-1);
        const answer = () => resolve({ time: last().startTime, count: sel ? document.querySelectorAll(sel).length : 0 });
        if (last()) return answer();
        const observer = new PerformanceObserver(() => {
          if (!last()) return;
          observer.disconnect();
          answer();
        });
        observer.observe({ type: 'mark' });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error('no mark ' + n));
        }, 60_000);
      }),
    [name, selector],
  );
}

/** Marks the next press in the page ("td:bench-tap", at the press's own time stamp). */
async function armTap(page) {
  await page.evaluate(() => {
    performance.clearMarks('td:bench-tap');
    addEventListener('pointerdown', (e) => performance.mark('td:bench-tap', { startTime: e.timeStamp }), { capture: true, once: true });
  });
}

/** Starts collecting the browser's Event Timing entries of taps (durations of 16 ms and more). */
async function watchTaps(page) {
  await page.evaluate(() => {
    window.__benchTaps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__benchTaps.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16 });
  });
}

/**
 * The time from the armed tap to the next frame painted after its handlers (Event Timing: the
 * longest of its events). 16 stands for "16 ms or less": shorter ones are not reported.
 */
async function tapToPaint(page) {
  return page.evaluate(async () => {
    const tap = performance.getEntriesByName('td:bench-tap').at(-1);
    if (!tap) throw new Error('no tap');
    // the entries come after the paint they end in; two frames later they are in
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));
    const mine = window.__benchTaps.filter((e) => e.start >= tap.startTime - 1);
    if (mine.length === 0) return 16;
    const id = mine[0].id;
    return Math.max(...mine.filter((e) => e.id === id).map((e) => e.duration));
  });
}

async function clickTap(page, locator) {
  await locator.waitFor();
  await armTap(page);
  await locator.click();
}

/** Taps the buttons in order: a name, or a name with its options. */
async function walk(page, buttons) {
  for (const b of buttons) await page.getByRole('button', typeof b === 'string' ? { name: b } : b).click();
}

/** Taps the button named `name` and answers the time from the press to the mark. */
async function tapTo(page, name, mark) {
  await clickTap(page, page.getByRole('button', { name }));
  return (await markTime(page, mark)) - (await markTime(page, 'td:bench-tap'));
}

/** Share of frames longer than 50 ms while the list under `locator` is scrolled down and back, in %. */
async function scrollJank(page, locator) {
  const card = await locator.boundingBox();
  await page.evaluate(() => {
    window.__benchFrames = [];
    window.__benchFramesOn = true;
    window.__benchScrolls = 0;
    addEventListener('scroll', () => window.__benchScrolls++, { capture: true, passive: true });
    const step = (t) => {
      window.__benchFrames.push(t);
      if (window.__benchFramesOn) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // wheel steps over the list (a synthesized touch fling does not scroll it in headless Chromium)
  await page.mouse.move(card.x + card.width / 2, card.y + card.height * 2);
  for (const dy of [...Array(12).fill(300), ...Array(6).fill(-600)]) {
    await page.mouse.wheel(0, dy);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  return page.evaluate(() => {
    window.__benchFramesOn = false;
    if (window.__benchScrolls === 0) throw new Error('the list did not scroll');
    const t = window.__benchFrames;
    const gaps = t.slice(1).map((v, i) => v - t[i]);
    return gaps.length === 0 ? 100 : (100 * gaps.filter((g) => g > 50).length) / gaps.length;
  });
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

/** Opens a home group and taps one of its tiles (the group page's own, not a home tile of that name). */
async function openGroupTile(page, group, name) {
  await page.getByRole('button', { name: group }).click();
  const tile = page.locator('[data-route="MenuGroupPage"]').getByRole('button', { name, exact: true });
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

// A road's run answers its figures in the order of its `figures` (name and unit).
const roads = [
  {
    figures: [
      ['login form usable (splash gone, fields ready)', 'ms'],
      ['  longest key press to its paint, typing from then on (Event Timing; 16 = 16 ms or less)', 'ms'],
    ],
    async run(page) {
      await page.goto(BASE + '/');
      const usable = await markTime(page, 'td:login-usable');
      await watchTaps(page);
      // a user's pace: a key every 120 ms, into both fields, while the page fetches ahead
      await page.getByLabel('Username', { exact: true }).click();
      await page.keyboard.type('budi.santoso', { delay: 120 });
      await page.getByLabel('Password', { exact: true }).click();
      await page.keyboard.type('budi123', { delay: 120 });
      const keys = await page.evaluate(async () => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));
        return window.__benchTaps.filter((e) => e.name.startsWith('key')).map((e) => e.duration);
      });
      return [usable, Math.max(16, ...keys)];
    },
  },
  {
    figures: [['"Log in" tapped to home tiles painted', 'ms']],
    async run(page) {
      await page.goto(BASE + '/');
      await markTime(page, 'td:login-usable');
      await fillLogin(page);
      await page.getByRole('button', { name: 'Log in' }).click();
      return [(await markTime(page, 'td:home-tiles')) - (await markTime(page, 'td:login-tap'))];
    },
  },
  {
    figures: [
      ['"Human Capital" tile tap to its next paint (Event Timing)', 'ms'],
      ['"Pengajuan Cuti" tile tap to its next paint (Event Timing)', 'ms'],
      ['menu tapped to the leave list cards painted', 'ms'],
    ],
    async run(page) {
      await signIn(page);
      await watchTaps(page);
      await clickTap(page, page.getByRole('button', { name: 'Human Capital' }));
      const tile = page.getByRole('button', { name: 'Pengajuan Cuti' });
      await tile.waitFor();
      const groupTap = await tapToPaint(page);
      await clearMarks(page);
      await clickTap(page, tile);
      const cards = (await markTime(page, 'td:list-cards')) - (await markTime(page, 'td:menu-tap'));
      return [groupTap, await tapToPaint(page), cards];
    },
  },
  {
    figures: [
      ['50 cards painted after their reply arrived', 'ms'],
      ['  cards painted by then', 'cards'],
    ],
    async run(page) {
      await signIn(page);
      await fiftyRows(page);
      await openGroupTile(page, 'Human Capital', 'Pengajuan Cuti');
      const painted = await markAndCount(page, 'td:list-cards', '[data-route]:last-child [role="button"][tabindex="0"]');
      return [painted.time - (await markTime(page, 'td:list-reply')), painted.count];
    },
  },
  {
    figures: [['"Perjalanan Dinas" tile tapped to the trip list cards painted', 'ms']],
    async run(page) {
      await signIn(page);
      await openGroupTile(page, 'Perjalanan Dinas', 'Perjalanan Dinas');
      return [(await markTime(page, 'td:list-cards')) - (await markTime(page, 'td:menu-tap'))];
    },
  },
  {
    figures: [['"Create Planning" tapped to the trip form usable', 'ms']],
    async run(page) {
      await signIn(page);
      await page.evaluate(() => window.__teamdesk.openFeature('pjdhed'));
      return [await tapTo(page, 'Create Planning', 'td:trip-form')];
    },
  },
  {
    figures: [['commodity card tapped to its price chart drawn', 'ms']],
    async run(page) {
      await signIn(page);
      await walk(page, ['Purchasing', 'Harga LME', 'Logam Dasar']);
      return [await tapTo(page, 'Copper USD per Ton', 'td:chart-drawn')];
    },
  },
  {
    figures: [['"Kalender Saya" tapped to the calendar month painted', 'ms']],
    async run(page) {
      await signIn(page);
      await walk(page, [{ name: 'Menu', exact: true }, { name: 'Kalender', exact: true }]);
      return [await tapTo(page, 'Kalender Saya', 'td:calendar-month')];
    },
  },
  {
    figures: [['employee list scrolled down and back: frames over 50 ms', '%']],
    async run(page) {
      await signIn(page);
      await walk(page, ['Human Capital', 'Info Karyawan']);
      const first = page.getByRole('button', { name: 'Karyawan E0001' });
      await first.waitFor();
      return [await scrollJank(page, first)];
    },
  },
];

async function measure(browser, road) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // bytes per second: 1.6 Mbit/s down, 750 kbit/s up
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await road.run(page, cdp);
  } finally {
    await context.close();
  }
}

function summary(values, unit = 'ms', digits = 0) {
  const v = [...values].sort((a, b) => a - b);
  const median = v[Math.floor(v.length / 2)];
  return `median ${median.toFixed(digits)} ${unit}, spread ${v[0].toFixed(digits)}-${v[v.length - 1].toFixed(digits)} ${unit} over ${v.length} runs`;
}

/** The machine beside a figure: a loaded machine makes every figure slower. */
function machine() {
  return `[${availableParallelism()} cores, load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}]`;
}

async function codecBench() {
  // In Node, on the modules the app sends with, loaded through Vite so they see their build settings.
  const { createServer } = await import('vite');
  const server = await createServer({ configFile: false, root: process.cwd(), mode: 'double', logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false }, optimizeDeps: { noDiscovery: true, include: [] } });
  try {
    const { buildParamMap } = await server.ssrLoadModule('/src/core/apiclient.ts');
    const { scrambleParams } = await server.ssrLoadModule('/src/core/codec.ts');
    const typical = {
      path: 'datadr', verb: 'GET', controller: 'HRDETC', method: 'LoadGrid', mode: '', page: 1, start: 0, limit: 50, tipeGrid: 'WithPaging',
      filter: '[{"property":"dcstas","operator":"eq","value":"05"}]', sqlCondition: " and lower(dcreas) like '%cuti%'",
      sort: [{ property: 'dcstdt', direction: 'asc' }], params: { emid: 'E0001', appid: 'KVTD', database: 'KVTD_PROD' },
      postRequest: 'formdata', responseType: 'json', timeout: 30_000,
    };
    const withKeys = (n) => ({ ...typical, params: Object.fromEntries(Array.from({ length: n }, (_, i) => ['key' + i, 'value ' + i])) });
    // the map is built inside the timed loop: the request costs both
    const time = (r, reps) => {
      for (let i = 0; i < 200; i++) scrambleParams(buildParamMap(r));
      const t = performance.now();
      for (let i = 0; i < reps; i++) scrambleParams(buildParamMap(r));
      return (performance.now() - t) / reps;
    };
    const typicalTimes = Array.from({ length: 5 }, () => time(typical, 5000));
    console.log(`building and scrambling one request (Node): ${summary(typicalTimes, 'ms', 4)} ${machine()}`);
    const sizes = [1, 10, 100, 1000].map((n) => `${n} keys ${time(withKeys(n), Math.max(20, 20000 / n)).toFixed(4)} ms`);
    console.log('  by map size: ' + sizes.join(', '));
  } catch (e) {
    console.log('request codec: could not run (' + String(e?.message ?? e).split('\n')[0] + ')');
  } finally {
    await server.close();
  }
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
  console.log(`Pixel 7, CPU 4x slower, 150 ms / 1.6 Mbps down / 750 kbps up, cold cache; ${RUNS} runs each; machine ${machine()}`);
  for (const road of roads.filter((r) => r.figures.some(([name]) => name.includes(only)))) {
    const values = road.figures.map(() => []);
    const failures = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(DOUBLE + '/__reset', { method: 'POST', headers: { Origin: BASE } }).catch(() => undefined);
      // A run that does not get through is told, not left out silently, and the others still count.
      try {
        const figures = await measure(browser, road);
        figures.forEach((f, j) => values[j].push(f));
      } catch (e) {
        failures.push(String(e?.message ?? e).split('\n')[0]);
      }
    }
    const failed = failures.length > 0 ? ` (${failures.length} of ${RUNS} runs did not get through: ${failures.join('; ')})` : '';
    road.figures.forEach(([name, unit], j) => {
      const digits = unit === '%' ? 1 : 0;
      console.log(`${name}: ${values[j].length > 0 ? summary(values[j], unit, digits) : 'no run got through'} ${machine()}${failed}`);
    });
  }
  await browser.close();
} finally {
  servers.forEach(killGroup);
}
if ('building and scrambling one request'.includes(only) || only === '') await codecBench();
