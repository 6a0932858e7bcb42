// The app's build for the runs of `npm start` that serve it (the whole shop, or the app without the
// terminal), in its demo mode. The terminal alone and the check build nothing: a build beside an
// app that is already running would empty and rewrite the files it serves.
import { spawnSync } from 'node:child_process';

export function buildDemoApp(): void {
  const run = spawnSync('npm', ['run', 'build', '--', '--mode', 'demo'], { stdio: 'inherit', shell: process.platform === 'win32' });
  if (run.status !== 0) throw new Error(`the app's build failed${run.error ? `: ${run.error.message}` : ''}`);
}
