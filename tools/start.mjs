// `npm start`: builds the app against the back-office double and serves both on loopback.
import { spawn, spawnSync } from 'node:child_process';

// Servers run in their own process groups so stopping them stops their children too.
const killGroup = (child) => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

const build = spawnSync('npx', ['vite', 'build', '--mode', 'double'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'tools/backoffice/server.ts'], { detached: true, stdio: 'inherit', env: { ...process.env, BACKOFFICE_PORT: '4010', APP_ORIGIN: 'http://127.0.0.1:4173' } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', '4173', '--strictPort'], { detached: true, stdio: ['ignore', 'ignore', 'inherit'] }),
];

setTimeout(() => {
  console.log('\nCorvana Teamdesk is served at http://127.0.0.1:4173 (back-office double at http://127.0.0.1:4010)');
  console.log('Demo login: server "Corvana Production", user "budi", password "budi123", PIN 111111');
  console.log('Approvers: "sari" / "sari123" (PIN 222222), "andi" / "andi123" (PIN 333333); HC verifier "hana" / "hana123" (PIN 444444)');
  console.log('First sign-in with PIN to set and expired password: "baru" / "baru123"\n');
}, 2500);

const stop = () => {
  children.forEach(killGroup);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => code && stop()));
