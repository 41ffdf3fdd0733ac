// The app's declared services on the in-memory platform: what each is given, and which exist when.

import { describe, expect, it } from 'vitest';
import { historyStoreKey } from '../correction/correction-service-keys.ts';
import { MemoryAssetReader } from '../platform/asset-reader.memory.ts';
import { MemoryClipboard } from '../platform/clipboard.memory.ts';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryDirectories, MemoryFileSystem } from '../platform/files.memory.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.memory.ts';
import { MemoryRecorder } from '../platform/recorder.memory.ts';
import { memoryOfflineSpeech } from '../speech/offline-speech.memory.ts';
import { NavigationState } from '../state/navigation-state.ts';
import { SettingsStore, ThemeMode } from '../state/settings-store.ts';
import { ApiConfig } from './api-config.ts';
import { buildConfig } from './build-config.ts';
import { type AppPlatform, createServiceRegistry } from './services.ts';

/**
 * Builds a service registry on in-memory facilities and checks what comes out of it: the API
 * address, the stored theme, which services exist yet, and their disposal. Each test makes its own
 * platform and registry, so no service or stored value passes from one test to another.
 */
function platform(apiBaseUrl = ''): AppPlatform {
  // One file system backs the directories, the recorder and the speech fake, so a file written
  // through one can be found by the others.
  const files = new MemoryFileSystem();
  return {
    keyValueStore: new MemoryKeyValueStore({ theme_mode: 'dark' }),
    assets: new MemoryAssetReader(),
    // A service that tries the network gets a rejection instead of a real request.
    fetch: () => Promise.reject(new Error('no network in unit tests')),
    clipboard: new MemoryClipboard(),
    log: new MemoryLog(),
    build: { ...buildConfig, apiBaseUrl },
    appOrigin: 'http://127.0.0.1:8080',
    files,
    directories: new MemoryDirectories(files),
    createRecorder: () => new MemoryRecorder(files),
    offlineSpeech: memoryOfflineSpeech(files),
  };
}

describe('app services', () => {
  it.each([
    ['a local build', '', 'http://127.0.0.1:8080'],
    ['a release build', 'https://api.zelvan.example', 'https://api.zelvan.example'],
  ])('ApiConfig of %s points at %s', (_case, built, expected) => {
    // One row expects the origin that serves the app, the other the address carried by the build.
    expect(createServiceRegistry(platform(built)).get(ApiConfig).baseUrl).toBe(expected);
  });

  it('builds the settings on the loaded key-value store', () => {
    expect(createServiceRegistry(platform()).get(SettingsStore).themeMode).toBe(ThemeMode.dark);
  });

  it('creates only what the first frame asks for', () => {
    const registry = createServiceRegistry(platform());
    registry.get(SettingsStore);
    registry.get(NavigationState);
    // ApiConfig is declared before the other two, yet it must not exist: declaring a service does
    // not create it.
    expect([registry.has(ApiConfig), registry.has(historyStoreKey)]).toEqual([false, false]);
  });

  it('disposes the change-notifying services when the root goes', async () => {
    const registry = createServiceRegistry(platform());
    // The history is a deferred service whose code is imported on demand, so it is awaited through
    // `load`, while the other two come from `get` at once. The instances are collected before the
    // disposal so that their flags can be read after it.
    const services = [
      registry.get(SettingsStore),
      registry.get(NavigationState),
      await registry.load(historyStoreKey),
    ];
    registry.dispose();
    expect(services.map((service) => service.isDisposed)).toEqual([true, true, true]);
  });
});
