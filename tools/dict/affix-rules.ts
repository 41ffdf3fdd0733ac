// Reads the prefix and suffix rules of a Hunspell affix file and the stems of its word list: the
// part of the format these lexicons use (PFX/SFX with strip, add, condition and cross product).

export interface AffixRule {
  readonly kind: 'PFX' | 'SFX';
  readonly flag: string;
  readonly crossProduct: boolean;
  /** Removed from the stem's start (PFX) or end (SFX) before `add` is attached; '' for none. */
  readonly strip: string;
  readonly add: string;
  /** One character class per position of the condition, matched at the stem's start or end. */
  readonly condition: readonly CharClass[];
}

/** A bracket expression or a single character of a condition; `null` stands for '.'. */
export type CharClass = { readonly negated: boolean; readonly chars: ReadonlySet<string> } | null;

export interface Stem {
  readonly word: string;
  readonly flags: readonly string[];
}

export interface AffixFile {
  readonly rules: readonly AffixRule[];
}

/** Fails on anything these files should not hold, so a changed source is noticed, not half-read. */
export function parseAffixFile(text: string): AffixFile {
  const rules: AffixRule[] = [];
  const headers = new Map<string, { crossProduct: boolean; count: number; seen: number }>();
  for (const [index, raw] of text.split(/\r\n|\r|\n/).entries()) {
    const line = raw.replace(/^\s+/, '');
    if (line === '' || line.startsWith('#')) continue;
    const fields = line.split(/\s+/).filter((f) => f !== '');
    const keyword = fields[0]!;
    if (keyword === 'FLAG' && fields[1] !== 'char') {
      throw new Error(`Line ${index + 1}: only one-character flags are supported`);
    }
    if (keyword === 'IGNORE' || keyword === 'ICONV' || keyword === 'NEEDAFFIX') {
      throw new Error(`Line ${index + 1}: ${keyword} is not supported`);
    }
    if (keyword !== 'PFX' && keyword !== 'SFX') continue;
    const flag = fields[1];
    if (flag === undefined || fields.length < 4)
      throw new Error(`Line ${index + 1}: short affix line`);
    const key = `${keyword} ${flag}`;
    const header = headers.get(key);
    if (!header) {
      if (fields[2] !== 'Y' && fields[2] !== 'N')
        throw new Error(`Line ${index + 1}: bad affix header`);
      headers.set(key, { crossProduct: fields[2] === 'Y', count: Number(fields[3]), seen: 0 });
      continue;
    }
    if (fields[3]!.includes('/'))
      throw new Error(`Line ${index + 1}: continuation classes are not supported`);
    header.seen++;
    rules.push({
      kind: keyword,
      flag,
      crossProduct: header.crossProduct,
      strip: fields[2] === '0' ? '' : fields[2]!,
      add: fields[3] === '0' ? '' : fields[3]!,
      // A rule without a condition applies to every stem, as '.' would.
      condition: parseCondition(fields[4] ?? '.', index + 1),
    });
  }
  for (const [key, header] of headers) {
    if (header.seen !== header.count) {
      throw new Error(`${key}: header promises ${header.count} rules, file holds ${header.seen}`);
    }
  }
  return { rules };
}

function parseCondition(text: string, line: number): CharClass[] {
  if (text === '.') return [];
  const chars = [...text];
  const classes: CharClass[] = [];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]!;
    if (c === '.') {
      classes.push(null);
    } else if (c === '[') {
      const close = chars.indexOf(']', i);
      if (close < 0) throw new Error(`Line ${line}: unclosed bracket in condition ${text}`);
      const negated = chars[i + 1] === '^';
      classes.push({ negated, chars: new Set(chars.slice(i + (negated ? 2 : 1), close)) });
      i = close;
    } else {
      classes.push({ negated: false, chars: new Set([c]) });
    }
  }
  return classes;
}

/** The stems of a .dic file: its first line is a count, each other line "stem[/flags] [fields]". */
export function parseDictionaryFile(text: string): Stem[] {
  const lines = text.split(/\r\n|\r|\n/);
  const stems: Stem[] = [];
  for (const line of lines.slice(1)) {
    const entry = line.trim().split(/\s+/)[0];
    if (!entry) continue;
    const slash = entry.indexOf('/');
    if (slash === 0) throw new Error(`Stem without a word: ${line}`);
    stems.push(
      slash < 0
        ? { word: entry, flags: [] }
        : { word: entry.slice(0, slash), flags: [...entry.slice(slash + 1)] },
    );
  }
  return stems;
}
