// What the order screen shows of a table's cart: the terminal's lines as last read, merged with
// the writes the device has made since (local writes). A tap's line counts as soon as the terminal
// has answered it done, without waiting for the whole table to be read again; the read that
// follows in the background then holds it, and the local write is retired.
//
// Local writes by stage:
// - sending: made, no outcome yet. A new line shows apart (the tile's "+N"), never counted.
// - done: the terminal carried it out, but no read begun after that has been answered yet. It is
//   shown as done (a new line counted, a deleted line gone, a change applied).
// - waiting: kept on the device for later delivery (the outbox). A new line shows apart, marked
//   waiting; changes and deletions are shown as they will leave the cart.
// A read answered after a write was done is the terminal's word on it: the write is retired, and
// what the read holds is shown (a line deleted meanwhile by another phone is gone).
import { sameOrderLine, type OrderLine, type OrderTempStruct } from '../model/orderTemp';
import type { LineWrite } from './lineWrite';

export type LocalStage = 'sending' | 'done' | 'waiting';

export interface LocalWrite {
  readonly id: number;
  readonly write: LineWrite;
  readonly stage: LocalStage;
  /** When it was made (ms since the epoch). */
  readonly madeAt: number;
}

/** How a shown line stands: held by the terminal (read, or answered done), or not yet. */
export type ShownLineState = 'held' | 'sending' | 'waiting';

export interface ShownLine {
  readonly line: OrderLine;
  readonly state: ShownLineState;
}

export interface CartView {
  /** The terminal's lines with the local writes applied: read lines first, in the terminal's order, then new lines in the order made. */
  readonly lines: readonly ShownLine[];
  /** The lines the terminal holds, for the summary and the counts. */
  readonly held: readonly OrderLine[];
  /** The badge: the terminal's own total, moved by what the local writes changed. */
  readonly orderQty: number;
  /** Tile counts: quantities of the held lines by barcode. */
  readonly counts: ReadonlyMap<string, number>;
  /** Quantities of new lines still being sent, by barcode. */
  readonly sending: ReadonlyMap<string, number>;
  /** Quantities of new lines waiting on the device, by barcode. */
  readonly waiting: ReadonlyMap<string, number>;
}

function addTo(map: Map<string, number>, barcode: string, qty: number): void {
  map.set(barcode, (map.get(barcode) ?? 0) + qty);
}

const sumQty = (lines: readonly { qty: number }[]) => lines.reduce((s, l) => s + l.qty, 0);

/** The merge, a pure function of the last read and the local writes (in the order they were made). */
export function mergeCart(read: OrderTempStruct | undefined, locals: readonly LocalWrite[]): CartView {
  const readLines = read?.orderTemp ?? [];
  const shown: ShownLine[] = readLines.map((line) => ({ line, state: 'held' }));
  const inRead = new Set(readLines.map((l) => l.orderGuid));
  const remove = (keep: (l: OrderLine) => boolean) => {
    for (let i = shown.length - 1; i >= 0; i--) if (!keep(shown[i].line)) shown.splice(i, 1);
  };
  for (const { write, stage } of locals) {
    if (write.kind === 'insert') {
      if (inRead.has(write.line.orderGuid)) continue;
      shown.push({ line: write.line, state: stage === 'done' ? 'held' : stage });
      continue;
    }
    // A change is shown once it is done or kept for later; while it is being sent, the line stays as it was.
    if (stage === 'sending') continue;
    switch (write.kind) {
      case 'update': {
        const at = shown.findIndex((s) => s.line.orderGuid === write.line.orderGuid);
        if (at >= 0) shown[at] = { line: write.line, state: shown[at].state };
        break;
      }
      case 'deleteLine':
        remove((l) => l.orderGuid !== write.guid);
        break;
      case 'deleteProduct': {
        const gone = new Set(write.guids);
        remove((l) => !gone.has(l.orderGuid));
        break;
      }
      case 'deleteAll':
      case 'sendToKitchen': {
        const gone = new Set(write.guids);
        remove((l) => !gone.has(l.orderGuid));
        break;
      }
    }
  }
  const held = shown.filter((s) => s.state === 'held').map((s) => s.line);
  const counts = new Map<string, number>();
  const sending = new Map<string, number>();
  const waiting = new Map<string, number>();
  for (const { line, state } of shown) addTo(state === 'held' ? counts : state === 'sending' ? sending : waiting, line.barcode, line.qty);
  const orderQty = (read?.orderQty ?? 0) + sumQty(held) - sumQty(readLines);
  return { lines: shown, held, orderQty, counts, sending, waiting };
}

/**
 * The screen's own local writes, and the reads of the table's lines that retire them.
 */
export class LocalWrites {
  private entries: LocalWrite[] = [];
  private lastId = 0;
  /** For each done write, the number of reads begun when it was done. */
  private readonly doneAtRead = new Map<number, number>();
  private readsBegun = 0;

  constructor(private readonly onChange: () => void) {}

  list(): readonly LocalWrite[] {
    return this.entries;
  }

  /** A write being sent; returns its id. */
  begin(write: LineWrite, madeAt: number): number {
    const id = ++this.lastId;
    this.entries = [...this.entries, { id, write, stage: 'sending', madeAt }];
    this.onChange();
    return id;
  }

  /** The terminal carried it out: shown as done until a read begun from now on is answered. */
  done(id: number): void {
    this.doneAtRead.set(id, this.readsBegun);
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, stage: 'done' } : e));
    this.onChange();
  }

  /** Not carried out, or not known: nothing of it is shown; the next read tells what the terminal holds. */
  drop(id: number): void {
    this.doneAtRead.delete(id);
    this.entries = this.entries.filter((e) => e.id !== id);
    this.onChange();
  }

  /**
   * Runs a read of the table's lines (`read` resolves true once it is answered and shown): the
   * writes done before it began are then retired.
   */
  async tracked(read: () => Promise<boolean>): Promise<boolean> {
    const ticket = ++this.readsBegun;
    const answered = await read();
    if (answered) this.retireBefore(ticket);
    return answered;
  }

  private retireBefore(ticket: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => {
      const at = this.doneAtRead.get(e.id);
      if (e.stage !== 'done' || at === undefined || at >= ticket) return true;
      this.doneAtRead.delete(e.id);
      return false;
    });
    if (this.entries.length !== before) this.onChange();
  }

  /** The new lines still being sent: how many, and since when the oldest. */
  sendingTaps(): { count: number; oldest: number | undefined } {
    let count = 0;
    let oldest: number | undefined;
    for (const e of this.entries) {
      if (e.stage !== 'sending' || e.write.kind !== 'insert') continue;
      count++;
      oldest = oldest === undefined ? e.madeAt : Math.min(oldest, e.madeAt);
    }
    return { count, oldest };
  }
}

/**
 * A read made coalescing: one at a time; asked for while one runs, exactly one more follows it,
 * however many asked (a burst of taps costs at most two reads). Each call resolves once a read
 * begun after it has ended, with that read's result.
 */
export function coalesced(read: () => Promise<boolean>): () => Promise<boolean> {
  let last: Promise<boolean> = Promise.resolve(true);
  let queued: Promise<boolean> | undefined;
  return () => {
    if (queued) return queued;
    const run = last.then(() => {
      queued = undefined;
      return read().catch(() => false);
    });
    queued = run;
    last = run;
    return run;
  };
}

/**
 * Gives each read the line records of the read before wherever a line came back unchanged: every
 * read decodes the whole table afresh, and records that stay the same let the screen skip
 * converting and redrawing those lines.
 */
export function keepingUnchangedLines(): (read: OrderTempStruct) => OrderTempStruct {
  let before = new Map<string, OrderLine>();
  return (read) => {
    const orderTemp = read.orderTemp.map((line) => {
      const old = before.get(line.orderGuid);
      return old && sameOrderLine(old, line) ? old : line;
    });
    before = new Map(orderTemp.map((l) => [l.orderGuid, l]));
    return { orderQty: read.orderQty, orderTemp };
  };
}
