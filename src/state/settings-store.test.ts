// The settings store on an in-memory key-value store: defaults, exact matching of stored names,
// the stored name's trimming and cut, and one notification only after a write is persisted.

import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store.memory.ts';
import type { StoredValue } from '../platform/key-value-store.ts';
import { AsrMode, SettingsStore, ThemeMode } from './settings-store.ts';

/**
 * Builds a settings store over its own in-memory store, so no test sees another's values or
 * listeners. The count is handed out as a function because a plain number would be copied on
 * return and stay 0.
 */
function storeWith(values: Record<string, StoredValue> = {}) {
  const keyValues = new MemoryKeyValueStore(values);
  const settings = new SettingsStore(keyValues);
  let notifications = 0;
  settings.addListener(() => notifications++);
  return { keyValues, settings, notifications: () => notifications };
}

describe('reading settings', () => {
  it('gives the defaults on a first run and writes nothing back', () => {
    const { keyValues, settings } = storeWith();
    expect(settings.themeMode).toBe(ThemeMode.system);
    expect(settings.userName).toBe('');
    expect(settings.asrMode).toBe(AsrMode.online);
    expect(settings.hasUploadConsent).toBe(false);
    // The getters supply their defaults on reading only; one that stored its default would leave a
    // key here.
    expect(keyValues.persisted.size).toBe(0);
  });

  // Names match by strict equality, so a capital or a leading space is enough to fall back to the
  // default. A value of the wrong type does the same: true is no theme, and the text 'true' is no
  // consent. The const assertion keeps the getter column as literal property names, which lets
  // settings[getter] type-check.
  it.each([
    ['theme_mode', 'dark', 'themeMode', ThemeMode.dark],
    ['theme_mode', 'light', 'themeMode', ThemeMode.light],
    ['theme_mode', 'Dark', 'themeMode', ThemeMode.system],
    ['theme_mode', ' dark', 'themeMode', ThemeMode.system],
    ['theme_mode', 'sepia', 'themeMode', ThemeMode.system],
    ['theme_mode', true, 'themeMode', ThemeMode.system],
    ['asr_mode', 'offline', 'asrMode', AsrMode.offline],
    ['asr_mode', 'Offline', 'asrMode', AsrMode.online],
    ['asr_mode', '', 'asrMode', AsrMode.online],
    ['user_name', '  Rojda  ', 'userName', 'Rojda'],
    ['upload_consent', true, 'hasUploadConsent', true],
    ['upload_consent', 'true', 'hasUploadConsent', false],
  ] as const)('%s stored as %j reads as %s = %j', (key, stored, getter, expected) => {
    const { keyValues, settings } = storeWith({ [key]: stored });
    expect(settings[getter]).toBe(expected);
    // Reading repairs nothing: the name row reads as 'Rojda' while its spaces stay in the store.
    expect(keyValues.persisted.get(key)).toBe(stored);
  });
});

// The getter trims first and cuts second: three spaces and 31 letters become 31 letters, then 30,
// whereas cutting first would leave only 27. In the last row the emoji takes code units 30 and 31,
// so the cut falls back to 29 rather than keep half of it.
describe('reading a stored name longer than the limit', () => {
  // A value written by hand or by an older build; the profile and the voice screen show it.
  it.each([
    ['4 MB of letters', 'Rojda'.repeat(800_000), 'Rojda'.repeat(6)],
    ['spaces before 31 letters', `   ${'b'.repeat(31)}`, 'b'.repeat(30)],
    ['a pair cut in two at the limit', `${'a'.repeat(29)}😀`, 'a'.repeat(29)],
  ])('%s reads cut as the dialog would store it', (_case, stored, expected) => {
    const { keyValues, settings } = storeWith({ user_name: stored });
    expect(settings.userName).toBe(expected);
    expect(keyValues.persisted.get('user_name')).toBe(stored);
  });
});

describe('storing the name', () => {
  const thirty = 'Şêrîn Zîlan Berfîn Rûken Dilan';

  it.each([
    ['spaces at both ends', '\t Rojda Ehmed \n', 'Rojda Ehmed'],
    ['exactly 30 code units', thirty, thirty],
    ['31 code units', `${thirty}x`, thirty],
    ['31 code units after trimming', `  ${thirty}x  `, thirty],
  ])('%s', async (_case, given, stored) => {
    // Guards the fixture: each accented letter must be one precomposed code unit. In decomposed
    // form it would take two, and the rows below would no longer sit exactly on the limit.
    expect(thirty.length).toBe(30);
    const { keyValues, settings, notifications } = storeWith();
    await settings.setUserName(given);
    expect(keyValues.persisted.get('user_name')).toBe(stored);
    expect(settings.userName).toBe(stored);
    expect(notifications()).toBe(1);
  });

  // The emoji is two code units. After 28 letters it fills units 29 and 30, so only the b is
  // dropped; after 29 letters unit 30 is its first half, and the whole character goes.
  it.each([
    ['ends on the 30th code unit', `${'a'.repeat(28)}😀b`, `${'a'.repeat(28)}😀`],
    ['would be cut in two', `${'a'.repeat(29)}😀`, 'a'.repeat(29)],
  ])('keeps a character outside the basic plane whole when it %s', async (_case, given, stored) => {
    const { settings } = storeWith();
    await settings.setUserName(given);
    expect(settings.userName).toBe(stored);
  });

  it.each([
    ['spaces only', '   '],
    ['an empty text', ''],
  ])('%s removes the key and still notifies', async (_case, given) => {
    // The store starts with a name so that the removal can be seen; on an empty store the first
    // two expectations would hold even if nothing were removed.
    const { keyValues, settings, notifications } = storeWith({ user_name: 'Rojda' });
    await settings.setUserName(given);
    expect(keyValues.persisted.has('user_name')).toBe(false);
    expect(settings.userName).toBe('');
    expect(notifications()).toBe(1);
  });
});

describe('notifications', () => {
  // Each setter is wrapped in a function, so that the tables below can run it on the store built
  // for that test.
  const setters = [
    ['setThemeMode', (settings: SettingsStore) => settings.setThemeMode(ThemeMode.dark)],
    ['setUserName', (settings: SettingsStore) => settings.setUserName('Rojda')],
    ['setAsrMode', (settings: SettingsStore) => settings.setAsrMode(AsrMode.offline)],
    ['grantUploadConsent', (settings: SettingsStore) => settings.grantUploadConsent()],
  ] as const;

  it.each(setters)('%s notifies once, only after the write is persisted', async (_name, set) => {
    const { keyValues, settings, notifications } = storeWith();
    keyValues.hold();
    const done = set(settings);
    // Lets already queued microtasks run while the write is held, so a notification sent without
    // waiting for the store would show up in the count.
    await Promise.resolve();
    expect(notifications()).toBe(0);
    expect(keyValues.pendingWrites).toBe(1);
    keyValues.release();
    await done;
    expect(notifications()).toBe(1);
  });

  // The rejected write leaves the setter at its await, so notifyListeners is never reached and the
  // caller receives the store's own error.
  it.each(setters)('%s fails with the store error and does not notify', async (_name, set) => {
    const { keyValues, settings, notifications } = storeWith();
    keyValues.failure = new Error('quota exceeded');
    await expect(set(settings)).rejects.toThrow('quota exceeded');
    expect(notifications()).toBe(0);
  });

  // Memory and persisted values may differ after a failed write: the getter answers from memory
  // with the new theme, while the persisted map has no such key.
  it('keeps a value whose write failed readable from memory', async () => {
    const { keyValues, settings } = storeWith();
    keyValues.failure = new Error('quota exceeded');
    await expect(settings.setThemeMode(ThemeMode.light)).rejects.toThrow();
    expect(settings.themeMode).toBe(ThemeMode.light);
    expect(keyValues.persisted.has('theme_mode')).toBe(false);
  });

  it('lets a listener read the new theme inside its call', async () => {
    const { settings } = storeWith();
    const seen: ThemeMode[] = [];
    // The listener reads through the getter instead of receiving a value, so the store must
    // already answer with the new theme when it is called.
    settings.addListener(() => seen.push(settings.themeMode));
    await settings.setThemeMode(ThemeMode.dark);
    expect(seen).toEqual([ThemeMode.dark]);
  });

  // The second grant writes true over true and is not skipped, hence two notifications.
  it('grants consent twice: stays true, notifies twice', async () => {
    const { keyValues, settings, notifications } = storeWith();
    await settings.grantUploadConsent();
    await settings.grantUploadConsent();
    expect(keyValues.persisted.get('upload_consent')).toBe(true);
    expect(notifications()).toBe(2);
  });

  it('lets the last of overlapping writes win', async () => {
    const { keyValues, settings } = storeWith();
    keyValues.hold();
    const first = settings.setThemeMode(ThemeMode.dark);
    const second = settings.setThemeMode(ThemeMode.light);
    // Both writes are still held here, yet the getter already gives the later value; after the
    // release the persisted value must agree with it, not with the first call.
    expect(settings.themeMode).toBe(ThemeMode.light);
    keyValues.release();
    await Promise.all([first, second]);
    expect(keyValues.persisted.get('theme_mode')).toBe('light');
  });
});
