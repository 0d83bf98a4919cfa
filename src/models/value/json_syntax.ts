// Where a JSON text stops being JSON. JSON.parse's own messages quote a piece of the text, and an
// answer's body can hold what must not reach error texts or logs (a token, an address), so a text
// that does not parse is reported by the position of its first fault instead. Only texts that failed
// JSON.parse come here; the walk keeps its own stack, so no nesting depth can overflow it.

const tab = 9;
const newline = 10;
const carriageReturn = 13;
const space = 32;
const quote = 34;
const plus = 43;
const comma = 44;
const minus = 45;
const dot = 46;
const slash = 47;
const zero = 48;
const one = 49;
const nine = 57;
const colon = 58;
const bracketOpen = 91;
const backslash = 92;
const bracketClose = 93;
const braceOpen = 123;
const braceClose = 125;

const shortEscapes = new Set([quote, backslash, slash, 98, 102, 110, 114, 116]);
const literals = ['true', 'false', 'null'];

function isDigit(code: number): boolean {
  return code >= zero && code <= nine;
}

function isHexDigit(code: number): boolean {
  return isDigit(code) || (code >= 65 && code <= 70) || (code >= 97 && code <= 102);
}

/** Thrown inside the walk with the position of the fault; -1 stands for the end of the text. */
class Fault {
  constructor(readonly position: number) {}
}

class Walk {
  i = 0;

  constructor(readonly text: string) {}

  /** The code at the current position; a fault at the end of the text when there is none. */
  code(): number {
    if (this.i >= this.text.length) throw new Fault(-1);
    return this.text.charCodeAt(this.i);
  }

  skipSpace(): void {
    const { text } = this;
    for (;;) {
      const code = text.charCodeAt(this.i);
      if (code !== space && code !== tab && code !== newline && code !== carriageReturn) return;
      this.i++;
    }
  }

  expect(code: number): void {
    if (this.code() !== code) throw new Fault(this.i);
    this.i++;
  }

  digits(): void {
    if (!isDigit(this.code())) throw new Fault(this.i);
    while (isDigit(this.text.charCodeAt(this.i))) this.i++;
  }

  string(): void {
    this.expect(quote);
    for (;;) {
      const code = this.code();
      if (code === quote) {
        this.i++;
        return;
      }
      if (code < space) throw new Fault(this.i);
      this.i++;
      if (code !== backslash) continue;
      const escaped = this.code();
      if (escaped === 117) {
        this.i++;
        for (let n = 0; n < 4; n++) {
          if (!isHexDigit(this.code())) throw new Fault(this.i);
          this.i++;
        }
      } else if (shortEscapes.has(escaped)) {
        this.i++;
      } else {
        throw new Fault(this.i);
      }
    }
  }

  number(): void {
    if (this.code() === minus) this.i++;
    const first = this.code();
    if (first === zero) this.i++;
    else if (first >= one && first <= nine) this.digits();
    else throw new Fault(this.i);
    if (this.text.charCodeAt(this.i) === dot) {
      this.i++;
      this.digits();
    }
    const e = this.text.charCodeAt(this.i);
    if (e === 101 || e === 69) {
      this.i++;
      const sign = this.code();
      if (sign === plus || sign === minus) this.i++;
      this.digits();
    }
  }

  /** A scalar, or the opening of a container, which is pushed; true when a container was opened. */
  valueStart(open: number[]): boolean {
    this.skipSpace();
    const code = this.code();
    if (code === braceOpen || code === bracketOpen) {
      this.i++;
      open.push(code);
      return true;
    }
    if (code === quote) this.string();
    else if (code === minus || isDigit(code)) this.number();
    else {
      const literal = literals.find((word) => this.text.startsWith(word, this.i));
      if (literal === undefined) throw new Fault(this.i);
      this.i += literal.length;
    }
    return false;
  }

  /** A member name and its colon. */
  key(): void {
    this.skipSpace();
    this.string();
    this.skipSpace();
    this.expect(colon);
  }
}

/** Reads the text as JSON and throws at its first fault; returns when the text is valid JSON. */
function walk(text: string): void {
  const w = new Walk(text);
  const open: number[] = [];
  // Each turn reads one value; a container's members follow as values of later turns.
  let opened = w.valueStart(open);
  for (;;) {
    const container = open[open.length - 1];
    if (container === undefined) break;
    w.skipSpace();
    const close = container === braceOpen ? braceClose : bracketClose;
    if (opened && w.code() === close) {
      w.i++;
      open.pop();
      opened = false;
      continue;
    }
    if (!opened) {
      // After a member: a comma and the next one, or the end of the container.
      const code = w.code();
      if (code === close) {
        w.i++;
        open.pop();
        continue;
      }
      w.expect(comma);
    }
    if (container === braceOpen) w.key();
    opened = w.valueStart(open);
  }
  w.skipSpace();
  if (w.i < text.length) throw new Fault(w.i);
}

/** The failure for a text that JSON.parse refused: where it goes wrong, without quoting any of it. */
export function jsonSyntaxError(text: string): SyntaxError {
  try {
    walk(text);
  } catch (fault) {
    if (!(fault instanceof Fault)) throw fault;
    return fault.position < 0
      ? new SyntaxError('Unexpected end of JSON input')
      : new SyntaxError(`Unexpected character in JSON at position ${fault.position}`);
  }
  // JSON.parse refused a text that reads as JSON here: say so without a position.
  return new SyntaxError('The JSON text could not be read');
}
