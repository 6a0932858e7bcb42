// Installs the npm packages when they are missing or older than the lock file, so that a fresh
// clone runs with one command. npm prints nothing while it works when its output is not a terminal
// window, so a line every few seconds says it is still going.
import fs from 'node:fs';
import { spawn } from 'node:child_process';
import { clearInterval, setInterval } from 'node:timers';

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
const stale = !fs.existsSync(marker) || (fs.existsSync(lock) && fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs + 1000);
if (stale) {
  const args = fs.existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`Installing the npm packages (npm ${args[0]}); on a fresh clone this takes a minute or two...`);
  const started = Date.now();
  const heartbeat = setInterval(() => console.log(`  still installing (${Math.round((Date.now() - started) / 1000)} s)`), 10_000);
  const code = await new Promise((resolve) => {
    const child = spawn('npm', args, { stdio: 'inherit', shell: process.platform === 'win32' });
    child.on('error', (e) => {
      console.error(`npm could not be started: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (status) => resolve(status ?? 1));
  });
  clearInterval(heartbeat);
  if (code !== 0) process.exit(code);
  console.log(`Packages installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}
