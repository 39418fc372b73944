/**
 * What can still be read of a JSON text that was cut off or damaged part way
 * (a disk that filled up, a sync tool that copied half a file). The text is
 * read up to the first fault; a list or object that the fault falls inside
 * keeps the entries that were complete before it, but only down to
 * `openDepth` levels: the root is level 0, its entries level 1. Below that a
 * value is taken whole or not at all, so a record is never half kept.
 * Gives undefined when not even the root can be read.
 */
export function salvageJson(text: string, openDepth: number): unknown {
  try {
    const read = new Reader(text, openDepth).value(0);
    return read.ok || read.partial ? read.value : undefined;
  } catch {
    // nested deeper than the stack allows: nothing to keep
    return undefined;
  }
}

type Read =
  | { ok: true; value: unknown; partial?: undefined }
  | { ok: false; partial: true; value: unknown }
  | { ok: false; partial?: false; value?: undefined };

const FAULT: Read = { ok: false };
const LITERAL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

class Reader {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly openDepth: number,
  ) {}

  value(depth: number): Read {
    this.space();
    const c = this.text[this.at];
    if (c === '[') return this.list(depth);
    if (c === '{') return this.object(depth);
    if (c === '"') return this.string();
    LITERAL.lastIndex = this.at;
    const match = LITERAL.exec(this.text);
    if (!match) return FAULT;
    this.at += match[0].length;
    return { ok: true, value: JSON.parse(match[0]) };
  }

  private list(depth: number): Read {
    const out: unknown[] = [];
    this.at += 1;
    this.space();
    if (this.eat(']')) return { ok: true, value: out };
    for (;;) {
      const item = this.value(depth + 1);
      if (item.partial) out.push(item.value);
      if (!item.ok) return this.cut(depth, out);
      out.push(item.value);
      this.space();
      if (this.eat(']')) return { ok: true, value: out };
      if (!this.eat(',')) return this.cut(depth, out);
    }
  }

  private object(depth: number): Read {
    const out: Record<string, unknown> = {};
    this.at += 1;
    this.space();
    if (this.eat('}')) return { ok: true, value: out };
    for (;;) {
      this.space();
      const key = this.text[this.at] === '"' ? this.string() : FAULT;
      this.space();
      if (!key.ok || !this.eat(':')) return this.cut(depth, out);
      const member = this.value(depth + 1);
      // defineProperty, so that a key such as "__proto__" stays a plain member
      const keep = (value: unknown) =>
        Object.defineProperty(out, key.value as string, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      if (member.partial) keep(member.value);
      if (!member.ok) return this.cut(depth, out);
      keep(member.value);
      this.space();
      if (this.eat('}')) return { ok: true, value: out };
      if (!this.eat(',')) return this.cut(depth, out);
    }
  }

  private string(): Read {
    let end = this.at + 1;
    while (end < this.text.length && this.text[end] !== '"') {
      end += this.text[end] === '\\' ? 2 : 1;
    }
    if (end >= this.text.length) return FAULT;
    try {
      const value: unknown = JSON.parse(this.text.slice(this.at, end + 1));
      this.at = end + 1;
      return { ok: true, value };
    } catch {
      return FAULT;
    }
  }

  /** A fault inside a container: it keeps what came before when it may stay open. */
  private cut(depth: number, kept: unknown): Read {
    return depth < this.openDepth ? { ok: false, partial: true, value: kept } : FAULT;
  }

  private space(): void {
    while (/\s/.test(this.text[this.at] ?? '')) this.at += 1;
  }

  private eat(c: string): boolean {
    if (this.text[this.at] !== c) return false;
    this.at += 1;
    return true;
  }
}
