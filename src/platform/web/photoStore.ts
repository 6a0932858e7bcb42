// Pictures the app took itself (the payment slip photo), kept in memory under a path-like key so
// that the close command can read their bytes like a file.
const photos = new Map<string, Uint8Array>();
let seq = 0;

export const photoStore = {
  save(bytes: Uint8Array): string {
    const path = `memory://photo/${Date.now()}-${++seq}.jpg`;
    photos.set(path, bytes);
    return path;
  },
  async read(path: string): Promise<Uint8Array> {
    const bytes = photos.get(path);
    if (!bytes) throw new Error(`Cannot open file, path = '${path}'`);
    return bytes;
  },
  remove(path: string): void {
    photos.delete(path);
  },
};
