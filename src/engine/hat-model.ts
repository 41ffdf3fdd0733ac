// The context model of restoring ç ê î ş û: for each form whose word has more than one reading, its
// count and how often it follows or precedes each neighbour, the neighbour written without marks
// (as the text to restore has it). Read from the text file that `npm run build:dict` makes:
//   ZHAT 1
//   form TAB count TAB left neighbours TAB right neighbours
// where neighbours are "base count" pairs separated by spaces, forms and bases in lower case, and
// the base "." stands for the start or end of a clause, "^" for any name.

export class HatModelFormatError extends Error {
  override name = 'HatModelFormatError';
}

export const hatModelHeader = 'ZHAT 1';

/** The neighbour of a word at the start or end of a clause. */
export const clauseEdge = '.';

/** Any name (a capitalised word inside a sentence), the neighbour a name never seen falls back to. */
export const nameNeighbour = '^';

/** What is known of one form: its count and its neighbours' counts. */
interface FormEntry {
  readonly count: number;
  readonly left: ReadonlyMap<string, number>;
  readonly right: ReadonlyMap<string, number>;
}

const NONE: FormEntry = { count: 0, left: new Map(), right: new Map() };
const COUNT = /^[0-9]{1,9}$/;
const FORM = /^\p{Ll}+$/u;
const BASE = /^(?:\p{Ll}+|\.|\^)$/u;

export class HatModel {
  private constructor(private readonly forms: ReadonlyMap<string, FormEntry>) {}

  /** Reads the model's file; anything that is not exactly that format throws `HatModelFormatError`. */
  static fromBytes(bytes: Uint8Array): HatModel {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new HatModelFormatError('The hat model is not UTF-8 text');
    }
    return HatModel.parse(text);
  }

  static parse(text: string): HatModel {
    const lines = text.split('\n');
    if (lines[0] !== hatModelHeader) throw new HatModelFormatError('Not a hat model file');
    if (lines.at(-1) !== '') throw new HatModelFormatError('The hat model file is cut short');
    const forms = new Map<string, FormEntry>();
    for (let i = 1; i < lines.length - 1; i++) {
      const fields = lines[i]!.split('\t');
      const [form, count, left, right] = fields;
      if (fields.length !== 4 || !FORM.test(form!) || !COUNT.test(count!) || forms.has(form!)) {
        throw new HatModelFormatError(`Line ${i + 1} of the hat model is damaged`);
      }
      forms.set(form!, {
        count: Number(count),
        left: neighbours(left!, i),
        right: neighbours(right!, i),
      });
    }
    return new HatModel(forms);
  }

  static empty(): HatModel {
    return new HatModel(new Map());
  }

  get size(): number {
    return this.forms.size;
  }

  /** The form's count (lower case), 0 when the model does not list it. */
  countOf(form: string): number {
    return this.entry(form).count;
  }

  /** How often the form came right after a word whose unmarked lower-case spelling is `base`. */
  afterCount(form: string, base: string): number {
    return this.entry(form).left.get(base) ?? 0;
  }

  /** How often the form came right before such a word. */
  beforeCount(form: string, base: string): number {
    return this.entry(form).right.get(base) ?? 0;
  }

  private entry(form: string): FormEntry {
    return this.forms.get(form) ?? NONE;
  }
}

function neighbours(field: string, line: number): Map<string, number> {
  const out = new Map<string, number>();
  if (field === '') return out;
  const parts = field.split(' ');
  if (parts.length % 2 !== 0)
    throw new HatModelFormatError(`Line ${line + 1} of the hat model is damaged`);
  for (let k = 0; k < parts.length; k += 2) {
    const base = parts[k]!;
    const count = parts[k + 1]!;
    if (!BASE.test(base) || !COUNT.test(count)) {
      throw new HatModelFormatError(`Line ${line + 1} of the hat model is damaged`);
    }
    out.set(base, Number(count));
  }
  return out;
}
