// Pictures the app took itself (the payment slip photo), kept in memory under a path-like key so
// that the close command can read their bytes like a file. One store per platform.
export interface PhotoStore {
  save(bytes: Uint8Array): string;
  read(path: string): Promise<Uint8Array>;
  remove(path: string): void;
}

export function createPhotoStore(): PhotoStore {
  const photos = new Map<string, Uint8Array>();
  let seq = 0;
  return {
    save(bytes) {
      const path = `memory://photo/${Date.now()}-${++seq}.jpg`;
      photos.set(path, bytes);
      return path;
    },
    async read(path) {
      const bytes = photos.get(path);
      if (!bytes) throw new Error(`Cannot open file, path = '${path}'`);
      return bytes;
    },
    remove(path) {
      photos.delete(path);
    },
  };
}
