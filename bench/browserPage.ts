// Benchmarks that run in headless Chromium: a page of bench/browser built by Vite, served on
// loopback, in a browser of its own. Each page opened is a fresh one (its own heap).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';

export interface BenchPages {
  open(): Promise<Page>;
  close(): Promise<void>;
}

/** Serves a folder on loopback only. */
function serve(dir: string): Promise<http.Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.woff2': 'font/woff2' };
  const server = http.createServer((req, res) => {
    const file = path.join(dir, path.normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://h').pathname)).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' }).end(fs.readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Builds bench/browser/`html` and opens pages of it. */
export async function benchPages(html: string): Promise<BenchPages> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-bench-'));
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'browser');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(root, html) } },
  });
  const server = await serve(outDir);
  const browser = await launchBrowser();
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/${html}`;
  return {
    async open() {
      const page = await browser.newPage();
      await page.goto(url);
      return page;
    },
    async close() {
      await browser.close();
      server.close();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
