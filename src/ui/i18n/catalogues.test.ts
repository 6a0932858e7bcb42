/*
 * Checks the message catalogues against each other and against the source text of the screens,
 * then the rules for record names. The source checks read the files under ui/ from disk and search
 * them with regular expressions, so they see how code is written, not what it does when run. The
 * catalogue checks take Thai as the reference for keys and places. Most checks collect the
 * offenders into a list and compare it with an empty one, so that a failure prints what to
 * correct.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { th } from './th';
import { en } from './en';
import { my } from './my';
import { textIn } from './catalogues';
import { nameIn } from './recordNames';
import { nameInJson } from './jsonRecordNames';

/**
 * The parent of i18n, that is src/ui; reported file paths are relative to it.
 */
const UI_DIR = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    // Tests are left out because they hold sample keys and Thai of their own: the comment below
    // spells out a language call that would count as a used key.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Keys written as `language('key')` anywhere under ui/. */
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(UI_DIR)) {
    // Finds only single-quoted literals right after the bracket. A key passed through a variable,
    // as in language(choice.label), is not seen here and rests on the TextKey type. When several
    // files use a key, the last one read is the one named.
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/\blanguage\(\s*'([^']+)'/g)) used.set(m[1], path.relative(UI_DIR, file));
  }
  return used;
}

/** Printed, not shown: slips and the printer's test page stay Thai whatever the screens speak. */
const PRINTED = new Set(['screens/printing/printTestPage.ts']);

/** Thai written into screen code outside the catalogues: comments and log lines aside. */
function thaiOutsideCatalogues(): string[] {
  // Block comments are removed from the whole file before it is split, since they can span lines;
  // line comments are cut afterwards, line by line.
  return sourceFiles(UI_DIR)
    .filter((file) => !file.startsWith(path.join(UI_DIR, 'i18n')) && !PRINTED.has(path.relative(UI_DIR, file)))
    .flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .split('\n')
        .map((line) => line.replace(/\/\/.*$/, ''))
        .filter((line) => /[\u0E00-\u0E7F]/.test(line) && !/\.log\(/.test(line))
        .map((line) => `${path.relative(UI_DIR, file)}: ${line.trim()}`),
    );
}

/**
 * Sorted because word order differs between languages: option_missing_choices has {option} first
 * in Thai and {count} first in English, and both give count, option. Repeats are kept, so a place
 * used twice must be used twice in each language.
 */
const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('message catalogues', () => {
  it('every key the code uses is in both catalogues', () => {
    const used = keysUsedInCode();
    // Without this, a wrong folder or pattern would find no keys and the test would pass with
    // nothing checked.
    expect(used.size).toBeGreaterThan(0);
    // Burmese is not looked up here; the test of equal keys below ties it to the Thai catalogue.
    const missing = [...used].filter(([key]) => !(key in th) || !(key in en)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('screens write no Thai of their own: it belongs in the catalogues', () => {
    expect(thaiOutsideCatalogues()).toEqual([]);
  });

  it('every catalogue holds the same keys, each with a text and the same {places}', () => {
    for (const [code, texts] of [
      ['en', en],
      ['my', my],
    ] as const) {
      expect(Object.keys(texts).sort(), code).toEqual(Object.keys(th).sort());
      // The keys are known to match by now, so a text can be read from both catalogues by the Thai
      // key.
      for (const key of Object.keys(th) as (keyof typeof th)[]) {
        expect(th[key].trim(), key).not.toBe('');
        expect(texts[key].trim(), `${code} ${key}`).not.toBe('');
        expect(places(texts[key]), `${code} ${key}`).toEqual(places(th[key]));
      }
    }
  });

  it('the English and Burmese catalogues have no Thai letters, but for the language choice itself', () => {
    for (const texts of [en, my]) {
      // The language_ keys are exempt because a language is named in its own script, as with "ไทย"
      // in the English catalogue.
      const thai = Object.entries(texts).filter(([key, text]) => /[\u0E00-\u0E7F]/.test(text) && !key.startsWith('language_'));
      expect(thai).toEqual([]);
    }
  });

  it('the Burmese catalogue speaks Burmese: every text but names and codes has Myanmar letters', () => {
    const LATIN_ONLY = new Set(['language_en', 'language_th', 'close_prompt_pay', 'bill_vat', 'order_owner_delivery', 'cancel_price']);
    // One Myanmar letter is enough to pass, so texts may mix in Latin names and {places}. A listed
    // key is merely excused, not required to be Latin.
    const notBurmese = Object.entries(my).filter(([key, text]) => !LATIN_ONLY.has(key) && !/[\u1000-\u109F]/.test(text));
    expect(notBurmese).toEqual([]);
  });

  it('the Thai catalogue has no English words, but for names that Thai uses as they are', () => {
    // Names of things, written in Latin letters in Thai too; the language choice names both languages,
    // and so does the demo account's mark ("ตัวอย่าง / demo").
    const NAMES = ['POS Terminal', 'QR Code', 'IP', 'MAC', 'https', 'demo'];
    const english = Object.entries(th)
      .filter(([key]) => !key.startsWith('language_'))
      .map(([key, text]) => [key, NAMES.reduce((t, name) => t.replaceAll(name, ''), text.replace(/\{\w+\}/g, ''))])
      .filter(([, rest]) => /[A-Za-z]/.test(rest));
    expect(english).toEqual([]);
  });

  it('looks a text up, fills its places (a place without a value stays), and gives an unknown key back trimmed and in lower case', () => {
    expect(textIn(th, 'table_open')).toBe('เปิดโต๊ะ');
    expect(textIn(en, 'table_open')).toBe('Open table');
    expect(textIn(en, '  Some_Key ')).toBe('some_key');
    // Every object inherits toString, so a plain "in" check would take it for a key; isTextKey
    // asks for own properties, and the name goes the way of an unknown key.
    expect(textIn(th, 'toString')).toBe('tostring');
    expect(textIn(en, 'cart_title', { owner: 'table 5' })).toBe('Order · table 5');
    // Only table is given, so {status} stays visible in the result.
    expect(textIn(th, 'floor_tile_title', { table: '3' })).toBe('โต๊ะ 3 ({status})');
  });
});

describe('record names in the chosen language', () => {
  const names = [
    { code: 'th', name: 'ข้าวผัด' },
    { code: 'en', name: 'Fried rice' },
    { code: 'my', name: 'ထမင်းကြော်' },
  ];
  // The less obvious cases: slice(0, 2) drops the Burmese entry, so Thai is used; an English name
  // of one space counts as missing; and with Thai chosen, an English entry alone is not used and
  // "*" comes back.
  it.each([
    ['en', names, 'Fried rice'],
    ['my', names, 'ထမင်းကြော်'],
    ['my', names.slice(0, 2), 'ข้าวผัด'],
    ['th', names, 'ข้าวผัด'],
    ['en', [{ code: 'th', name: 'ข้าวผัด' }], 'ข้าวผัด'],
    [
      'en',
      [
        { code: 'en', name: ' ' },
        { code: 'th', name: 'ข้าวผัด' },
      ],
      'ข้าวผัด',
    ],
    ['th', [{ code: 'en', name: 'Fried rice' }], '*'],
  ] as const)('%s of %j is %s', (code, list, expected) => {
    expect(nameIn(code, list)).toBe(expected);
  });

  it('reads names carried as JSON text, and raises on a bad text', () => {
    expect(nameInJson('en', JSON.stringify(names))).toBe('Fried rice');
    // Bare Thai text is not JSON. The raise matters to nameFromJsonText, which catches it and
    // shows "" instead.
    expect(() => nameInJson('en', 'ข้าว')).toThrow();
  });
});
