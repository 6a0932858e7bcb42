// The record store in IndexedDB (a browser, and the Android shell's WebView alike): one database
// with one object store of keyed values. The database opens on first use; an open that fails is
// tried again by the next call, so a store blocked once does not stay unusable. The library comes
// with the first use, not with the first screen.
import type { IDBPDatabase } from 'idb';
import type { RecordStore } from '../platform';

const DATABASE = 'staff-app';
const STORE = 'records';

export function createIndexedRecordStore(database = DATABASE): RecordStore {
  let opening: Promise<IDBPDatabase> | undefined;
  const db = () =>
    (opening ??= import('idb')
      .then(({ openDB }) => openDB(database, 1, { upgrade: (d) => void d.createObjectStore(STORE) }))
      .catch((e: unknown) => {
        opening = undefined;
        throw e;
      }));
  return {
    get: async (key): Promise<unknown> => (await db()).get(STORE, key) as Promise<unknown>,
    set: async (key, value) => void (await (await db()).put(STORE, value, key)),
    remove: async (key) => (await db()).delete(STORE, key),
  };
}
