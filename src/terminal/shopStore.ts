// The demo terminal's shop, kept in one JSON file in the data folder. Each domain owns one section;
// writes are atomic (a temporary file renamed over the old one) so a crash never leaves half a file.
import fs from 'node:fs';
import path from 'node:path';

export class ShopStore {
  private sections: Record<string, unknown> = {};
  private saveTimer: NodeJS.Timeout | undefined;
  private readonly file: string;

  constructor(readonly dataDir: string) {
    this.file = path.join(dataDir, 'shop.json');
    fs.mkdirSync(dataDir, { recursive: true });
    if (fs.existsSync(this.file)) {
      this.sections = JSON.parse(fs.readFileSync(this.file, 'utf8')) as Record<string, unknown>;
    }
  }

  /** The section of one domain, created by `init` the first time. */
  section<T>(name: string, init: () => T): T {
    if (!(name in this.sections)) {
      this.sections[name] = init();
      this.changed();
    }
    return this.sections[name] as T;
  }

  replaceSection<T>(name: string, value: T): void {
    this.sections[name] = value;
    this.changed();
  }

  /** Marks the shop changed; the file is written shortly after, once for a burst of changes. */
  changed(): void {
    if (this.saveTimer) return;
    this.saveTimer = setTimeout(() => this.flush(), 50);
  }

  flush(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    const tmp = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(this.sections));
    fs.renameSync(tmp, this.file);
  }
}
