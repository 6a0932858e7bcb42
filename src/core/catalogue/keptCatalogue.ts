// The last good catalogue kept on the device: the three large answers it was built from, as bytes
// with their character set, and the terminal that gave them. A start draws the menu from them at
// once; the load that follows reads the terminal and rebuilds only what changed. A kept entry that
// cannot be read or does not build is dropped and logged: the menu then waits for the terminal.
import type { AppContext } from '../context';
import type { HttpResponse } from '../../platform/platform';
import { errorText } from '../log';
import { headerValue } from '../wire/charset';
import { CatalogueLoaded } from '../state/catalogueBloc';
import { answerOfRecords, CATALOGUE_COMMANDS, loadDataFromTerminal, putMenu, recordsOfAnswer, recordsOfMenu, type CatalogueCommand, type CatalogueRecords } from './loadData';

export const KEPT_CATALOGUE_KEY = 'catalogue';

interface KeptAnswer {
  /** null for an answer that had none. */
  contentType: string | null;
  body: Uint8Array;
}

export interface KeptCatalogue {
  terminal: string;
  answers: Record<CatalogueCommand, KeptAnswer>;
}

/** The master data load, drawing the kept menu first when nothing is shown yet, and keeping what it built. */
export function loadCatalogueKeepingIt(ctx: AppContext): Promise<void> {
  return loadDataFromTerminal(ctx, { before: restoreKeptCatalogue, changed: keepCatalogue });
}

const FIELD_OF: Record<CatalogueCommand, keyof CatalogueRecords> = {
  get_all_category: 'categories',
  get_all_buffet_mode: 'buffetModes',
  get_all_barcode: 'products',
};

function keptAnswerOf(value: unknown): KeptAnswer {
  const a = value as Partial<KeptAnswer> | null;
  if ((typeof a?.contentType !== 'string' && a?.contentType !== null) || !(a.body instanceof Uint8Array)) throw new Error('a kept answer is not bytes with a content type');
  return { contentType: a.contentType, body: a.body };
}

async function drop(ctx: AppContext, why: string): Promise<void> {
  ctx.platform.log(`The kept catalogue is dropped: ${why}`);
  await ctx.platform.records.remove(KEPT_CATALOGUE_KEY).catch((e: unknown) => ctx.platform.log(errorText(e)));
}

function isKeptShape(value: unknown): value is { terminal: string; answers: Record<string, unknown> } {
  const v = value as { terminal?: unknown; answers?: unknown } | null;
  return typeof v?.terminal === 'string' && typeof v.answers === 'object' && v.answers !== null;
}

/** Puts the kept menu in place, when nothing is shown yet and it is this terminal's. Never throws. */
export async function restoreKeptCatalogue(ctx: AppContext): Promise<void> {
  const { state, platform } = ctx;
  if (state.productLists.length > 0 || recordsOfMenu(state) !== undefined) return;
  let value: unknown;
  try {
    value = await platform.records.get(KEPT_CATALOGUE_KEY);
  } catch (e) {
    return drop(ctx, `it cannot be read (${errorText(e)})`);
  }
  if (value === undefined) return;
  try {
    if (!isKeptShape(value)) throw new Error('not a kept catalogue');
    if (value.terminal !== state.posServerIpAddress) return;
    const keptAnswers = value.answers;
    const records = {} as Record<keyof CatalogueRecords, readonly object[]>;
    for (const command of CATALOGUE_COMMANDS) {
      const a = keptAnswerOf(keptAnswers[command]);
      const answer: HttpResponse = { status: 200, headers: a.contentType === null ? {} : { 'content-type': a.contentType }, body: a.body };
      records[FIELD_OF[command]] = recordsOfAnswer(command, answer);
    }
    // A load that finished meanwhile has put a newer menu in place.
    if (recordsOfMenu(state) !== undefined) return;
    putMenu(state, records as unknown as CatalogueRecords);
    state.catalogue.add(new CatalogueLoaded('store', platform.now()));
  } catch (e) {
    return drop(ctx, errorText(e));
  }
}

/** Keeps the answers a menu was built from; a failure to keep them is logged. */
export function keepCatalogue(ctx: AppContext, records: CatalogueRecords): void {
  const answers = {} as Record<CatalogueCommand, KeptAnswer>;
  for (const command of CATALOGUE_COMMANDS) {
    const answer = answerOfRecords(records[FIELD_OF[command]]);
    if (!answer) return;
    answers[command] = { contentType: headerValue(answer.headers, 'content-type') ?? null, body: answer.body };
  }
  const kept: KeptCatalogue = { terminal: ctx.state.posServerIpAddress, answers };
  ctx.platform.records.set(KEPT_CATALOGUE_KEY, kept).catch((e: unknown) => ctx.platform.log(`The catalogue could not be kept: ${errorText(e)}`));
}
