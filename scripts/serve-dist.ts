/*
 * Resolves one build folder at import time, from BENCH_DIST or else dist under the working
 * directory, and offers a build step and a loopback HTTP server that both use it. The server does
 * not build, so a caller runs ensureBuild first. Whoever starts the server owns it and has to call
 * close.
 */
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

// The production build as a static site for the benchmark scripts; unknown paths get
// index.html, as the preview does.

export const dist = resolve(process.env.BENCH_DIST ?? 'dist');

/** Builds first when there is no build yet or `--build` was given. */
export function ensureBuild(): void {
  if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
    execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.json': 'application/json',
};

export interface ServedDist {
  url: string;
  close(): void;
}

export async function serveDist(): Promise<ServedDist> {
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    let file = join(dist, path);
    // A request for / resolves to the folder itself, which is a directory, so it also ends at
    // index.html.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}
