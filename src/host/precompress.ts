// Makes the compressed copies of the built app's text files that the static files are served
// from, once per build: a copy newer than its file is kept. Runs in the background at host start
// on the thread pool (zlib's asynchronous calls), one file at a time, so that the pool's other
// threads stay free for the file reads of answers; until a copy exists its file goes out
// uncompressed.
import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';
import { promisify } from 'node:util';
import { COMPRESSIBLE, ENCODINGS } from './staticFiles';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
/** Smaller files gain too little to be worth a second copy. */
const MIN_SIZE = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

async function newerThan(file: string, mtimeMs: number): Promise<boolean> {
  try {
    return (await fs.stat(file)).mtimeMs >= mtimeMs;
  } catch {
    return false;
  }
}

function compress(encoding: (typeof ENCODINGS)[number]['name'], bytes: Buffer): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
  }
  return gzip(bytes, { level: 9 });
}

/** Writes the missing or stale compressed copies under `root`; resolves when all are written or `stop` is aborted. */
export async function precompress(root: string, stop?: AbortSignal): Promise<number> {
  let written = 0;
  let files: string[];
  try {
    files = await filesUnder(root);
  } catch {
    return 0;
  }
  for (const file of files.filter((f) => COMPRESSIBLE.has(path.extname(f)))) {
    if (stop?.aborted) break;
    const stat = await fs.stat(file);
    if (stat.size < MIN_SIZE) continue;
    let bytes: Buffer | undefined;
    for (const enc of ENCODINGS) {
      const target = file + enc.suffix;
      if (await newerThan(target, stat.mtimeMs)) continue;
      bytes ??= await fs.readFile(file);
      // Written beside and renamed, so a host reading the folder at the same time never serves
      // half a copy.
      const temp = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      await fs.writeFile(temp, await compress(enc.name, bytes));
      await fs.rename(temp, target);
      written++;
    }
  }
  return written;
}
