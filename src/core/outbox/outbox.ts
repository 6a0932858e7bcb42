// The device's outbox: what waits to reach the terminal, kept in the settings store, and what the
// banner shows of it (how many wait, the progress of a drain, how many were just delivered).
// Every change is stored before it is shown, so that a write shown as waiting survives a reload,
// the app being closed and the phone restarting.
import type { Platform } from '../../platform/platform';
import type { OrderLine } from '../model/orderTemp';
import { errorText } from '../log';
import type { TerminalLinkBloc } from '../state/terminalLinkBloc';
import { lineGuidOf, OUTBOX_KEY, waiting, waitingFor, type OutboxItem, type OutboxWrite, type Refusal } from './outboxItem';

// Fetched at start whether or not anything waits: what is put in the outbox must be stored while
// the shop's network (and so the host the code comes from) is out of reach.
const codec = () => import('./outboxCodec');

export interface OutboxState {
  readonly items: readonly OutboxItem[];
  /** While a drain runs: how many of its items are settled, of how many. */
  readonly draining?: { readonly settled: number; readonly total: number };
  /** The last drain that delivered anything: how many, and when it ended. */
  readonly delivered?: { readonly count: number; readonly at: Date };
}

type Listener = (state: OutboxState) => void;

/** The outbox keeps its items in the platform's settings store; delivering them is the drain's job. */
type OutboxContext = { platform: Platform };

export class Outbox {
  private current: OutboxState = { items: [] };
  private readonly listeners = new Set<Listener>();
  /** Stores run one after another, in the order the changes were made. */
  private storing: Promise<void> = Promise.resolve();
  /** The item being sent now: it cannot be removed under the drain's feet. */
  inFlight: string | undefined;
  /** Starts a drain (or joins the running one); set when the app starts delivering. */
  private drain: () => Promise<void> = () => Promise.resolve();

  /** Delivers what waits now, when the terminal answers; resolves when that drain ends. */
  kick(): Promise<void> {
    return this.drain();
  }

  /**
   * Loads the stored items and delivers them (`drain`) whenever a connect check finds the terminal
   * answering. `terminal` is the one chosen at start-up.
   */
  async start(ctx: OutboxContext, link: TerminalLinkBloc, drain: () => Promise<void>, terminal: string): Promise<() => void> {
    this.drain = drain;
    codec().catch((e: unknown) => ctx.platform.log(`outbox: ${errorText(e)}`));
    try {
      await this.load(ctx, terminal);
    } catch (e) {
      ctx.platform.log(`outbox: ${errorText(e)}`);
    }
    return link.subscribe((s) => {
      if (s.connected && this.current.items.some(waiting)) void this.drain();
    });
  }

  get state(): OutboxState {
    return this.current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(next: OutboxState): void {
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Replaces the items: stored first, then shown. A store that fails throws and shows nothing. */
  private async setItems(ctx: OutboxContext, change: (items: readonly OutboxItem[]) => readonly OutboxItem[]): Promise<void> {
    const run = this.storing.then(async () => {
      const items = change(this.current.items);
      if (items === this.current.items) return;
      if (items.length === 0) await ctx.platform.settings.remove(OUTBOX_KEY);
      else await ctx.platform.settings.set(OUTBOX_KEY, (await codec()).encodeOutboxText(items));
      this.emit({ ...this.current, items });
    });
    this.storing = run.catch(() => undefined);
    return run;
  }

  /** Reads the stored items (at start-up); one that names no terminal was made for `terminal`, the one chosen then. */
  async load(ctx: OutboxContext, terminal: string): Promise<void> {
    const text = await ctx.platform.settings.get(OUTBOX_KEY);
    if (text === null) return;
    const { decodeOutboxText } = await codec();
    try {
      const { items, damaged } = decodeOutboxText(text);
      for (const d of damaged) ctx.platform.log(`outbox: a stored item is damaged and left out (${d})`);
      this.emit({ ...this.current, items: items.map((i) => (i.terminal === '' ? { ...i, terminal } : i)) });
    } catch (e) {
      // Kept under another key rather than dropped: it may still be read by hand.
      ctx.platform.log(`outbox: the stored outbox is damaged and set aside (${errorText(e)})`);
      await ctx.platform.settings.set(`${OUTBOX_KEY}.damaged`, text);
      await ctx.platform.settings.remove(OUTBOX_KEY);
    }
  }

  /** The items of one order id of this terminal still waiting (not refused), in the order made. */
  waitingFor(terminal: string, orderId: string): OutboxItem[] {
    return this.current.items.filter((i) => i.orderId === orderId && waitingFor(i, terminal));
  }

  /** Puts a write at the end of the outbox; resolves once it is stored. */
  async add(ctx: OutboxContext, table: { terminal: string; orderId: string; tableNumber: string; visit: string }, write: OutboxWrite, attempted = false): Promise<OutboxItem> {
    const item: OutboxItem = { id: ctx.platform.uuid(), ...table, madeAt: ctx.platform.now().getTime(), write, attempted };
    await this.setItems(ctx, (items) => [...items, item]);
    return item;
  }

  /**
   * A waiting insert of this line that was never sent, which a change or a deletion can still
   * alter on the device instead of following it with a write of its own.
   */
  unsentInsert(guid: string): OutboxItem | undefined {
    return this.current.items.find((i) => i.write.kind === 'insert' && i.write.line.orderGuid === guid && waiting(i) && !i.attempted && i.id !== this.inFlight);
  }

  /** Changes the line of an unsent insert in place (it keeps its place in the order). */
  async replaceInsertLine(ctx: OutboxContext, id: string, line: OrderLine): Promise<void> {
    await this.setItems(ctx, (items) => items.map((i) => (i.id === id && i.write.kind === 'insert' ? { ...i, write: { kind: 'insert', line } } : i)));
  }

  /** Takes out an unsent insert and the later writes of the same line, which then have nothing to act on. */
  async dropUnsentLine(ctx: OutboxContext, guid: string): Promise<void> {
    await this.setItems(ctx, (items) => items.filter((i) => lineGuidOf(i) !== guid || !waiting(i) || i.id === this.inFlight));
  }

  /** Takes out one item (the waiter's removal, or a delivered one). False for the item being sent. */
  async remove(ctx: OutboxContext, id: string): Promise<boolean> {
    if (id === this.inFlight) return false;
    await this.setItems(ctx, (items) => (items.some((i) => i.id === id) ? items.filter((i) => i.id !== id) : items));
    return true;
  }

  /** Called by the drain: the item was delivered. */
  async delivered(ctx: OutboxContext, id: string): Promise<void> {
    await this.setItems(ctx, (items) => items.filter((i) => i.id !== id));
  }

  async markAttempted(ctx: OutboxContext, id: string): Promise<void> {
    await this.setItems(ctx, (items) => (items.some((i) => i.id === id && !i.attempted) ? items.map((i) => (i.id === id ? { ...i, attempted: true } : i)) : items));
  }

  async markRefused(ctx: OutboxContext, id: string, refusal: Refusal): Promise<void> {
    await this.setItems(ctx, (items) => items.map((i) => (i.id === id ? { ...i, refusal } : i)));
  }

  /** The drain's progress for the banner (undefined: none runs). */
  showDraining(draining: OutboxState['draining']): void {
    this.emit({ ...this.current, draining });
  }

  showDelivered(count: number, at: Date): void {
    this.emit({ ...this.current, delivered: { count, at } });
  }
}
