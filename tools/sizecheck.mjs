// Prints the chunk sizes and fails when the login route passes its gzipped JavaScript budget.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 180;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

const rows = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js'))
  .map((c) => ({ file: c.file, src: c.src ?? c.name ?? '', kb: gz(c.file) / 1024 }))
  .sort((a, b) => b.kb - a.kb);
// Scripts the manifest does not list as chunks (the PDF worker is emitted as a plain asset).
const chunkFiles = new Set(rows.map((r) => r.file));
for (const name of readdirSync(join(dist, 'assets'))) {
  const file = 'assets/' + name;
  if (/\.m?js$/.test(name) && !chunkFiles.has(file)) rows.push({ file, src: '(asset, not a chunk)', kb: gz(file) / 1024 });
}
rows.sort((a, b) => b.kb - a.kb);
console.log('chunk sizes (gzipped):');
for (const r of rows) console.log(`  ${r.kb.toFixed(1).padStart(8)} KB  ${r.file}  ${r.src}`);
const whole = rows.reduce((sum, r) => sum + r.kb, 0);
console.log(`whole app: ${whole.toFixed(1)} KB of gzipped JavaScript in ${rows.length} files (the PDF worker included)`);

// The login route is the entry and everything it imports statically.
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const seen = new Set();
const walk = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const i of manifest[key].imports ?? []) walk(i);
};
walk(entryKey);
// ...and what the page's HTML asks the browser to fetch beside it.
const loginFiles = new Set([...seen].map((k) => manifest[k].file));
for (const m of readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)) loginFiles.add(m[1]);
const total = [...loginFiles].reduce((sum, f) => sum + gz(f), 0) / 1024;
console.log(`login route: ${total.toFixed(1)} KB of gzipped JavaScript (budget ${BUDGET_KB} KB)`);
if (total > BUDGET_KB) {
  console.error(`The login route passes its budget of ${BUDGET_KB} KB.`);
  process.exit(1);
}
