// Browser tests against the production build and the back-office double, in Debian's Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') || onPath('chromium-browser');
}

let chromium = findChromium();
if (!chromium) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root) {
    console.error('Chromium was not found on PATH or in CHROMIUM_PATH. Install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH, then run the tests again.');
    process.exit(1);
  }
  console.log('Installing Debian\'s chromium package for the browser tests...');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  chromium = findChromium();
  if (!chromium) {
    console.error('Installing chromium did not put it on PATH.');
    process.exit(1);
  }
}

// Ports: the ones given in BACKOFFICE_PORT / APP_PORT, else the defaults when they are free, else any free
// ones, so that another checkout's run beside this one neither collides with it nor gets tested by it.
// A port taken by this script is claimed in a lock file until the run ends: two runs starting at once
// do not pick the same one before their servers are up.
const LOCKS = join(tmpdir(), 'corvana-e2e-ports');
mkdirSync(LOCKS, { recursive: true });
const claimed = [];

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

function claim(port) {
  const file = join(LOCKS, String(port));
  try {
    writeFileSync(file, String(process.pid), { flag: 'wx' });
  } catch {
    const owner = Number(readFileSync(file, 'utf8'));
    if (owner && owner !== process.pid && alive(owner)) return false;
    rmSync(file, { force: true });
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
    } catch {
      return false;
    }
  }
  claimed.push(file);
  return true;
}

function release() {
  for (const file of claimed.splice(0)) {
    try {
      if (readFileSync(file, 'utf8') === String(process.pid)) rmSync(file, { force: true });
    } catch {
      // already gone
    }
  }
}
process.on('exit', release);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

// Binds the port (0: any) on loopback and gives back the port it got, or 0 when it is taken.
function bind(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(0));
    server.listen(port, '127.0.0.1', () => {
      const got = server.address().port;
      server.close(() => resolve(got));
    });
  });
}

async function pickPort(wanted, fallback) {
  if (wanted) {
    const port = Number(wanted);
    if (!claim(port) || !(await bind(port))) {
      console.error(`Port ${port} is in use (by another run or server); free it or pick another one.`);
      process.exit(1);
    }
    return port;
  }
  if (claim(fallback)) {
    if (await bind(fallback)) return fallback;
    release1(fallback);
  }
  for (let i = 0; i < 50; i++) {
    const port = await bind(0);
    if (port && claim(port)) {
      if (await bind(port)) return port;
      release1(port);
    }
  }
  console.error('No free port was found for the browser tests.');
  process.exit(1);
}

function release1(port) {
  const file = join(LOCKS, String(port));
  const i = claimed.indexOf(file);
  if (i >= 0) claimed.splice(i, 1);
  rmSync(file, { force: true });
}

const doublePort = await pickPort(process.env.BACKOFFICE_PORT, 4010);
const appPort = await pickPort(process.env.APP_PORT, 4173);

// The double build has the double's address baked in; build it again when it names another port.
const origin = `http://127.0.0.1:${doublePort}`;
const bakedFor = (dir) => {
  try {
    return readdirSync(dir).some((f) => f.endsWith('.js') && new RegExp(`${origin.replace(/[.]/g, '\\.')}(?![0-9])`).test(readFileSync(join(dir, f), 'utf8')));
  } catch {
    return false;
  }
};
if (!bakedFor('dist/assets')) {
  console.log(`Building the double build for the double at ${origin}...`);
  const b = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'double', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_ORIGIN: origin },
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
console.log(`Browser tests: the double on ${doublePort}, the app on ${appPort}.`);

const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, BACKOFFICE_PORT: String(doublePort), APP_PORT: String(appPort), APP_ORIGIN: `http://127.0.0.1:${appPort}`, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(r.status ?? 1);
