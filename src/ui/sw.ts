// The service worker of the app in a browser: it keeps this build's files on the phone, so the app
// starts from them and still opens when the host cannot be reached. The build writes BUILD (the
// build's id) and PRECACHE (its files, relative to the app's address) above this code.
//
// What it answers: the app's page (from the host first, so a new build and a fresh bridge token
// arrive at once; from the phone when the host does not answer soon) and the build's own files
// (from the phone). Nothing else: the bridge, the relayed pictures and the printer's page always go
// to the host, so nothing the terminal answers is ever kept here.

// A module to the type checker, so that its names stay its own; the build drops the line.
export {};

declare const BUILD: string;
declare const PRECACHE: readonly string[];

interface WaitUntilEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchRequestEvent extends WaitUntilEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitUntilEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchRequestEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const CACHE = `app-${BUILD}`;
/** How long the page waits for the host before it starts from the phone's copy. */
const PAGE_TIMEOUT_MS = 3_000;
const scope = new URL(worker.registration.scope);
const PAGE = new URL('index.html', scope).href;
const files = new Set(PRECACHE.map((p) => new URL(p, scope).href));
/** Files named by their content: a copy kept by an earlier build is this build's file too. */
const isHashed = (url: string) => url.startsWith(new URL('assets/', scope).href) && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(url);

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await Promise.all(
        [...files].map(async (url) => {
          const kept = isHashed(url) ? await caches.match(url) : undefined;
          if (kept) return cache.put(url, kept);
          const answer = await fetch(url, { cache: 'no-cache' });
          if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
          return cache.put(url, answer);
        }),
      );
      // The new build takes over at once; the page that runs now keeps working (its files are either
      // in the new cache or still on the host, which serves this build).
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name.startsWith('app-') && name !== CACHE) await caches.delete(name);
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  if (request.mode === 'navigate') {
    if (url.search === '' && (url.href === scope.href || url.href === PAGE)) event.respondWith(page(request));
    return;
  }
  if (url.search === '' && files.has(url.href)) event.respondWith(file(url.href, request));
});

async function page(request: Request): Promise<Response> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), PAGE_TIMEOUT_MS);
  try {
    return await fetch(request, { signal: timeout.signal });
  } catch {
    return (await caches.match(PAGE, { cacheName: CACHE })) ?? Response.error();
  } finally {
    clearTimeout(timer);
  }
}

async function file(url: string, request: Request): Promise<Response> {
  return (await caches.match(url, { cacheName: CACHE })) ?? fetch(request);
}
