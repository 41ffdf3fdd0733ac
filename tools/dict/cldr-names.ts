// The Kurmanji names of countries and regions, languages, cities, months and days from the Unicode
// CLDR data (locale "ku", read from the installed packages at build time), with the forms names
// take in running text: Tirkiyeyê, Sûriyeyê, Almanyayê, Stenbolê; di meha adarê de.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { nameForms } from './inflection.ts';

const WORD = /^\p{L}+$/u;
/**
 * A city name written in the Kurmanji alphabet, as one capitalised word (Stenbol, Bexda, Berlîn).
 * The time-zone data leaves many cities in their own spelling (São Paulo, Nuuk); those are not
 * Kurmanji names and are left out.
 */
const KURMANJI_NAME = /^[A-ZÇÊÎŞÛ][a-zçêîşû]+$/;
const DOUBLED_VOWEL = /([aeêiîouû])\1/;

type Json = { readonly [key: string]: Json } | string;

function readJson(specifier: string): Json {
  const path = createRequire(import.meta.url).resolve(specifier);
  return JSON.parse(readFileSync(path, 'utf8')) as Json;
}

function at(json: Json, ...keys: string[]): Record<string, Json> {
  let node = json;
  for (const key of keys) {
    if (typeof node === 'string' || node[key] === undefined) {
      throw new Error(`CLDR data lacks ${keys.join('.')}`);
    }
    node = node[key]!;
  }
  if (typeof node === 'string') throw new Error(`CLDR data: ${keys.join('.')} is not an object`);
  return node;
}

function strings(record: Record<string, Json>): string[] {
  return Object.values(record).filter((v): v is string => typeof v === 'string');
}

/** The words of the names, each with the forms it takes; sorted, without repeats. */
export function cldrNameForms(): string[] {
  const names = readJson('cldr-localenames-full/main/ku/territories.json');
  const languages = readJson('cldr-localenames-full/main/ku/languages.json');
  const calendar = at(
    readJson('cldr-dates-full/main/ku/ca-gregorian.json'),
    'main',
    'ku',
    'dates',
    'calendars',
    'gregorian',
  );
  const texts = [
    ...strings(at(names, 'main', 'ku', 'localeDisplayNames', 'territories')),
    ...strings(at(languages, 'main', 'ku', 'localeDisplayNames', 'languages')),
  ];
  const calendarWords = [
    ...strings(at(calendar, 'months', 'format', 'wide')),
    ...strings(at(calendar, 'months', 'stand-alone', 'wide')),
    ...strings(at(calendar, 'days', 'format', 'wide')),
    ...strings(at(calendar, 'days', 'stand-alone', 'wide')),
  ];
  const forms = new Set<string>();
  for (const city of exemplarCities(readJson('cldr-dates-full/main/ku/timeZoneNames.json'))) {
    if (KURMANJI_NAME.test(city) && !DOUBLED_VOWEL.test(city)) {
      for (const form of nameForms(city)) forms.add(form);
    }
  }
  for (const text of texts) {
    for (const word of text.split(/[\s()]+/)) {
      if (!WORD.test(word)) continue;
      // A capitalised word is a name and takes a name's endings; other words of a name
      // ("Amerîkaya Bakur", "erebîya bakurê Şamê") are already in the form the name needs.
      for (const form of /^\p{Lu}/u.test(word) ? nameForms(word) : [word]) forms.add(form);
    }
  }
  for (const word of calendarWords) {
    if (WORD.test(word)) for (const form of nameForms(word)) forms.add(form);
  }
  return [...forms].sort();
}

/** The cities that name the time zones (Europe/Istanbul: Stenbol). */
function exemplarCities(timeZones: Json): string[] {
  const cities: string[] = [];
  const walk = (node: Json): void => {
    if (typeof node === 'string') return;
    for (const [key, value] of Object.entries(node)) {
      if (key === 'exemplarCity' && typeof value === 'string') cities.push(value);
      else walk(value);
    }
  };
  walk(at(timeZones, 'main', 'ku', 'dates', 'timeZoneNames', 'zone'));
  return cities;
}
