// `npm run size`: gzip size of what a phone downloads before the first screen (the entry
// script, its static imports and the CSS), and of every lazy chunk beside it.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);

// Follow static imports of the entry (not dynamic import()), as the browser does before first paint.
const firstLoad = new Set<string>();
const queue = [...refs];
while (queue.length) {
  const file = queue.shift()!;
  if (firstLoad.has(file)) continue;
  firstLoad.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(`assets/${m[1]}`);
  }
}

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
let js = 0;
let css = 0;
for (const file of firstLoad) {
  if (file.endsWith('.css')) css += gz(file);
  else js += gz(file);
}

const lazy = readdirSync(join(dist, 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => f.endsWith('.js') && !firstLoad.has(f))
  .map((f) => [f, gz(f)] as const)
  .sort((a, b) => b[1] - a[1]);

console.log(`First-load JS:  ${kb(js)} gzip (${[...firstLoad].filter((f) => f.endsWith('.js')).length} files)`);
console.log(`First-load CSS: ${kb(css)} gzip`);
console.log(`Lazy chunks:    ${lazy.length}, largest: ${lazy.slice(0, 5).map(([f, n]) => `${f.replace('assets/', '')} ${kb(n)}`).join(', ') || 'none'}`);
