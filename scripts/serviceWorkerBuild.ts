// Builds the service worker (src/ui/sw.ts) beside the app: a plain script at the app's root, with
// the build's id and the list of its files written in. The id is a hash of every file the app is
// made of; the page carries it too (meta "app-build"), so the app can tell a newer build has loaded.
import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { transformWithOxc, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

const SOURCE = path.resolve(import.meta.dirname, '../src/ui/sw.ts');

function filesUnder(dir: string, base = dir): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/** Writes the build's id into the page and emits sw.js with the build's files; run when the bundle is complete. */
export async function writeServiceWorker(emitFile: (file: { type: 'asset'; fileName: string; source: string }) => unknown, bundle: OutputBundle, publicDir: string): Promise<void> {
  const html = bundle['index.html'];
  if (!html || html.type !== 'asset') throw new Error('index.html is missing from the build');
  const hash = createHash('sha256');
  const built = Object.values(bundle)
    .filter((f) => !f.fileName.endsWith('.map'))
    .sort((a, b) => a.fileName.localeCompare(b.fileName));
  for (const f of built) hash.update(f.fileName).update(f.type === 'chunk' ? f.code : f.source);
  const copied = filesUnder(publicDir).sort();
  for (const name of copied) hash.update(name).update(fs.readFileSync(path.join(publicDir, name)));
  const build = hash.digest('base64url').slice(0, 16);
  html.source = String(html.source).replace('<head>', `<head>\n    <meta name="app-build" content="${build}" />`);
  const files = [...built.map((f) => f.fileName), ...copied];
  const { code } = await transformWithOxc(fs.readFileSync(SOURCE, 'utf8'), SOURCE, { lang: 'ts' });
  const script = code.replace(/^export \{\};?\s*$/m, '');
  emitFile({ type: 'asset', fileName: 'sw.js', source: `const BUILD = ${JSON.stringify(build)};\nconst PRECACHE = ${JSON.stringify(files)};\n${script}` });
}
