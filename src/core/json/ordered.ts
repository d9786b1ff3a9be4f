// Key order as the answer wrote it. A decoded JavaScript object lists keys
// that look like array indexes ("0", "12") before all others, so "the first
// entry of errors" must be read from the text itself.

class _Scanner {
  i = 0;
  constructor(readonly text: string) {}

  space(): void {
    while (this.i < this.text.length && ' \t\n\r'.includes(this.text[this.i]!)) this.i += 1;
  }

  /** Reads a string token and answers its decoded text. */
  string(): string {
    const start = this.i;
    this.i += 1;
    while (this.i < this.text.length) {
      const c = this.text[this.i]!;
      if (c === '\\') this.i += 2;
      else if (c === '"') {
        this.i += 1;
        return JSON.parse(this.text.slice(start, this.i)) as string;
      } else this.i += 1;
    }
    throw new SyntaxError('Unterminated string');
  }

  /** Skips one value of any kind. */
  skip(): void {
    this.space();
    const c = this.text[this.i];
    if (c === '"') {
      this.string();
      return;
    }
    if (c === '{' || c === '[') {
      let depth = 0;
      while (this.i < this.text.length) {
        const d = this.text[this.i]!;
        if (d === '"') {
          this.string();
          continue;
        }
        if (d === '{' || d === '[') depth += 1;
        if (d === '}' || d === ']') depth -= 1;
        this.i += 1;
        if (depth === 0) return;
      }
      throw new SyntaxError('Unterminated value');
    }
    while (this.i < this.text.length && !',}] \t\n\r'.includes(this.text[this.i]!)) this.i += 1;
  }

  /**
   * The entries of the object that starts here, in their written order, each
   * with the position of its value; empty when no object starts here.
   */
  entries(): { key: string; at: number }[] {
    const out: { key: string; at: number }[] = [];
    this.space();
    if (this.text[this.i] !== '{') return out;
    this.i += 1;
    for (;;) {
      this.space();
      const c = this.text[this.i];
      if (c === undefined || c === '}') return out;
      if (c === ',') {
        this.i += 1;
        continue;
      }
      if (c !== '"') return out;
      const key = this.string();
      this.space();
      if (this.text[this.i] !== ':') return out;
      this.i += 1;
      this.space();
      out.push({ key, at: this.i });
      this.skip();
    }
  }
}

/**
 * The keys of the object under `key` of the top-level object, in the order the
 * text gives them (a repeated key keeps its first place, as `JSON.parse`
 * does); null when the text holds no such object.
 */
export function keysInOrder(text: string, key: string): string[] | null {
  try {
    const top = new _Scanner(text).entries();
    // The last of equal keys is the value JSON.parse keeps.
    const hit = top.filter((e) => e.key === key).pop();
    if (!hit) return null;
    const inner = new _Scanner(text);
    inner.i = hit.at;
    if (text[hit.at] !== '{') return null;
    return [...new Set(inner.entries().map((e) => e.key))];
  } catch {
    return null;
  }
}
