// The user's persistent settings (theme, name, recognition mode, upload consent) on the loaded
// key-value store. Nothing is cached here: every getter reads the store, which answers from memory.
// Every setter notifies once, after its write is persisted.

import type { KeyValueStore } from '../platform/key-value-store.ts';
import { ChangeNotifier } from '../services/change-notifier.ts';
import { settingKeys } from './setting-keys.ts';

export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];
/** In matching order: a stored text takes the first value whose name equals it. */
export const themeModes: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

export const AsrMode = { online: 'online', offline: 'offline' } as const;
export type AsrMode = (typeof AsrMode)[keyof typeof AsrMode];
export const asrModes: readonly AsrMode[] = [AsrMode.online, AsrMode.offline];

export { settingKeys } from './setting-keys.ts';

/** Longest stored name, in UTF-16 code units. */
export const maxUserNameLength = 30;

export class SettingsStore extends ChangeNotifier {
  constructor(private readonly store: KeyValueStore) {
    super();
  }

  get themeMode(): ThemeMode {
    return matchName(this.store.getString(settingKeys.themeMode), themeModes, ThemeMode.system);
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this.store.setString(settingKeys.themeMode, mode);
    this.notifyListeners();
  }

  /** Cut as the dialog cuts on write, so that an oversized stored value never reaches a screen. */
  get userName(): string {
    return cutName((this.store.getString(settingKeys.userName) ?? '').trim());
  }

  async setUserName(value: string): Promise<void> {
    const name = value.trim();
    if (name.length > 0) {
      await this.store.setString(settingKeys.userName, cutName(name));
    } else {
      await this.store.remove(settingKeys.userName);
    }
    this.notifyListeners();
  }

  get asrMode(): AsrMode {
    return matchName(this.store.getString(settingKeys.asrMode), asrModes, AsrMode.online);
  }

  async setAsrMode(mode: AsrMode): Promise<void> {
    await this.store.setString(settingKeys.asrMode, mode);
    this.notifyListeners();
  }

  get hasUploadConsent(): boolean {
    return this.store.getBool(settingKeys.uploadConsent) ?? false;
  }

  /** There is no way back: consent, once given, is never withdrawn by the app. */
  async grantUploadConsent(): Promise<void> {
    await this.store.setBool(settingKeys.uploadConsent, true);
    this.notifyListeners();
  }
}

/**
 * The first 30 code units; one fewer when the 30th would be the first half of a surrogate pair,
 * so that a character outside the basic plane is never cut in two.
 */
function cutName(name: string): string {
  if (name.length <= maxUserNameLength) return name;
  const last = name.charCodeAt(maxUserNameLength - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return name.slice(0, splitsPair ? maxUserNameLength - 1 : maxUserNameLength);
}

/** Exact, case-sensitive match in the given order; anything else gives the fallback. */
function matchName<T extends string>(
  stored: string | undefined,
  values: readonly T[],
  fallback: T,
): T {
  return values.find((value) => value === stored) ?? fallback;
}
