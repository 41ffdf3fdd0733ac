// Expands every stem of a Hunspell word list into all the forms its affix rules allow: the stem
// itself, each suffixed and each prefixed form, and, where both rules allow it, each form with
// a prefix and a suffix. The affix files in use have no continuation classes, so that is all.

import type { AffixFile, AffixRule, CharClass, Stem } from './affix-rules.ts';

export function expandStem(
  stem: Stem,
  rulesByFlag: ReadonlyMap<string, readonly AffixRule[]>,
): string[] {
  const forms = [stem.word];
  const prefixes: AffixRule[] = [];
  const suffixed: { form: string; rule: AffixRule }[] = [];
  for (const flag of stem.flags) {
    for (const rule of rulesByFlag.get(flag) ?? []) {
      if (rule.kind === 'PFX') {
        prefixes.push(rule);
        const form = applyRule(rule, stem.word);
        if (form !== null) forms.push(form);
      } else {
        const form = applyRule(rule, stem.word);
        if (form !== null) {
          forms.push(form);
          suffixed.push({ form, rule });
        }
      }
    }
  }
  // A prefix's condition looks at the start of the stem it would be attached to, which for a cross
  // product is the suffixed form.
  for (const { form, rule } of suffixed) {
    if (!rule.crossProduct) continue;
    for (const prefix of prefixes) {
      if (!prefix.crossProduct) continue;
      const both = applyRule(prefix, form);
      if (both !== null) forms.push(both);
    }
  }
  return forms;
}

export function rulesByFlag(affixes: AffixFile): Map<string, AffixRule[]> {
  const map = new Map<string, AffixRule[]>();
  for (const rule of affixes.rules) {
    const list = map.get(rule.flag) ?? [];
    list.push(rule);
    map.set(rule.flag, list);
  }
  return map;
}

/** The form the rule makes of `word`, or null when its condition or strip does not fit. */
export function applyRule(rule: AffixRule, word: string): string | null {
  const chars = [...word];
  const condition = rule.condition;
  const strip = [...rule.strip];
  // The stem must keep at least one character of its own once the strip is removed.
  if (chars.length <= strip.length || chars.length < condition.length) return null;
  if (rule.kind === 'SFX') {
    const offset = chars.length - condition.length;
    for (let i = 0; i < condition.length; i++)
      if (!fits(condition[i]!, chars[offset + i]!)) return null;
    if (!word.endsWith(rule.strip)) return null;
    return word.slice(0, word.length - rule.strip.length) + rule.add;
  }
  for (let i = 0; i < condition.length; i++) if (!fits(condition[i]!, chars[i]!)) return null;
  if (!word.startsWith(rule.strip)) return null;
  return rule.add + word.slice(rule.strip.length);
}

function fits(charClass: CharClass, c: string): boolean {
  if (charClass === null) return true;
  return charClass.chars.has(c) !== charClass.negated;
}
