// The terminal's own JSON reader. It keeps what a strict reading of the wire forms needs and a
// plain JSON.parse hides: whether a number was written in integer form (5) or floating form
// (5.0), and a key written twice in one object, which it refuses instead of letting the last win.
// A number too large for a double (1e400) is refused where it stands, so no Infinity gets in.

export class WireNumber {
  constructor(
    readonly value: number,
    /** True for a number written without a fraction or an exponent. */
    readonly integerForm: boolean,
  ) {}
}

export type WireValue = null | boolean | string | WireNumber | WireValue[] | WireObject;

/** An object's members in the order they were written; every key once. */
export class WireObject {
  constructor(readonly members: Map<string, WireValue>) {}
}

/** Text that the reader refuses; `at` names the key (a dotted path) where the fault is. */
export class WireSyntaxError extends Error {
  constructor(
    message: string,
    readonly at: string,
  ) {
    super(at ? `"${at}": ${message}` : message);
  }
}

const MAX_DEPTH = 64;

export function readWireJson(text: string): WireValue {
  const r = new Reader(text);
  r.space();
  const v = r.value(0);
  r.space();
  if (r.pos !== text.length) r.fail('text after the JSON value');
  return v;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

class Reader {
  pos = 0;
  private readonly path: string[] = [];
  constructor(private readonly s: string) {}

  fail(message: string): never {
    throw new WireSyntaxError(`${message} at position ${this.pos}`, this.path.join('.'));
  }

  space(): void {
    const s = this.s;
    for (let c = s.charCodeAt(this.pos); c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09; c = s.charCodeAt(++this.pos));
  }

  value(depth: number): WireValue {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const c = this.s.charCodeAt(this.pos);
    if (c === 0x7b) return this.object(depth);
    if (c === 0x5b) return this.array(depth);
    if (c === 0x22) return this.string();
    if (c === 0x2d || isDigit(c)) return this.number();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.s.startsWith(word, this.pos)) {
        this.pos += word.length;
        return v;
      }
    }
    return this.fail(Number.isNaN(c) ? 'unexpected end of JSON' : `unexpected character ${JSON.stringify(this.s[this.pos])}`);
  }

  number(): WireNumber {
    const s = this.s;
    const start = this.pos;
    let i = start;
    let integerForm = true;
    if (s.charCodeAt(i) === 0x2d) i++;
    if (s.charCodeAt(i) === 0x30) i++;
    else if (isDigit(s.charCodeAt(i))) while (isDigit(s.charCodeAt(i))) i++;
    else this.fail('malformed number');
    if (s.charCodeAt(i) === 0x2e) {
      integerForm = false;
      if (!isDigit(s.charCodeAt(++i))) this.fail('malformed number');
      while (isDigit(s.charCodeAt(i))) i++;
    }
    if (s.charCodeAt(i) === 0x65 || s.charCodeAt(i) === 0x45) {
      integerForm = false;
      i++;
      if (s.charCodeAt(i) === 0x2b || s.charCodeAt(i) === 0x2d) i++;
      if (!isDigit(s.charCodeAt(i))) this.fail('malformed number');
      while (isDigit(s.charCodeAt(i))) i++;
    }
    const value = Number(s.slice(start, i));
    if (!Number.isFinite(value)) this.fail(`number ${s.slice(start, i)} is out of range`);
    this.pos = i;
    return new WireNumber(value, integerForm);
  }

  string(): string {
    const s = this.s;
    const start = this.pos;
    let i = start + 1;
    let escaped = false;
    for (;;) {
      const c = s.charCodeAt(i);
      if (Number.isNaN(c)) this.fail('unterminated string');
      if (c < 0x20) {
        this.pos = i;
        this.fail('control character in string');
      }
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        i += 2;
      } else i++;
    }
    this.pos = i + 1;
    if (!escaped) return s.slice(start + 1, i);
    try {
      // The engine unescapes a whole literal at once and checks every escape.
      return JSON.parse(s.slice(start, i + 1)) as string;
    } catch {
      this.pos = start;
      return this.fail('malformed escape in string');
    }
  }

  array(depth: number): WireValue[] {
    const out: WireValue[] = [];
    this.pos++;
    this.space();
    if (this.s[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.space();
      this.path.push(String(out.length));
      out.push(this.value(depth + 1));
      this.path.pop();
      this.space();
      const c = this.s[this.pos++];
      if (c === ']') return out;
      if (c !== ',') {
        this.pos--;
        this.fail('expected , or ]');
      }
    }
  }

  object(depth: number): WireObject {
    const members = new Map<string, WireValue>();
    this.pos++;
    this.space();
    if (this.s[this.pos] === '}') {
      this.pos++;
      return new WireObject(members);
    }
    for (;;) {
      this.space();
      if (this.s[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.path.push(key);
      if (members.has(key)) this.fail('key written twice');
      this.space();
      if (this.s[this.pos++] !== ':') {
        this.pos--;
        this.fail('expected :');
      }
      this.space();
      members.set(key, this.value(depth + 1));
      this.path.pop();
      this.space();
      const c = this.s[this.pos++];
      if (c === '}') return new WireObject(members);
      if (c !== ',') {
        this.pos--;
        this.fail('expected , or }');
      }
    }
  }
}
