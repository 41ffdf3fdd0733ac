/*
 * Checks how resolveBuildConfig turns a build mode, environment variables and a package version
 * into the app's configuration, and which settings make it throw. Most cases start from the valid
 * defaults of inputs() and change one setting, so a failure points at that setting. Refusals are
 * matched by a fragment of the error message, so rewording a message can break a case here.
 */
import { describe, expect, it } from 'vitest';
import { type BuildInputs, resolveBuildConfig } from './build-config.ts';

const digest = 'ab'.repeat(32);
/**
 * Its digest differs from the one above, so an expectation shows which source the configuration
 * took.
 */
const tiny = { sizeBytes: 4_721_782, digest: 'cd'.repeat(32) };

/**
 * The given env is spread last, so a case can replace the server address but not remove it.
 */
function inputs(mode: string, env: Record<string, string> = {}): BuildInputs {
  return {
    mode,
    env: { ZELVAN_API_BASE_URL: 'https://api.example', ...env },
    packageVersion: '1.0.0',
    localSpeechModel: tiny,
  };
}

describe('the speech model build settings', () => {
  it('a local build downloads the tiny test model under the real file name', () => {
    expect(resolveBuildConfig(inputs('production')).speechModel).toEqual({
      fileName: 'ggml-kmr-base-q8_0.bin',
      ...tiny,
    });
  });

  // The tiny model is passed in here too; the expected size and digest show that a release build
  // does not take them from it.
  it('a release build uses the real size and the digest it is given', () => {
    const config = resolveBuildConfig(inputs('release', { ZELVAN_MODEL_SHA256: digest }));
    expect(config.speechModel).toEqual({
      fileName: 'ggml-kmr-base-q8_0.bin',
      sizeBytes: 81_768_602,
      digest,
    });
  });

  // Each bad digest breaks one rule: 'AB' repeated 32 times has the right 64 characters but the
  // wrong case, while 'ab' has the right case but only 2 characters.
  it.each([
    ['a release build without a digest', 'release', {}, /needs ZELVAN_MODEL_SHA256/],
    ['an upper-case digest', 'release', { ZELVAN_MODEL_SHA256: 'AB'.repeat(32) }, /lower-case/],
    ['a short digest', 'production', { ZELVAN_MODEL_SHA256: 'ab' }, /64 lower-case/],
    ['a size that is not a number', 'production', { ZELVAN_MODEL_SIZE: '82 MB' }, /whole number/],
    ['a file name with a path', 'production', { ZELVAN_MODEL_FILE: '../x.bin' }, /plain file/],
  ])('%s stops the build', (_, mode, env, reason) => {
    expect(() => resolveBuildConfig(inputs(mode, env))).toThrow(reason);
  });
});

describe('the server and version build settings', () => {
  it('a local build without a server origin uses the origin that serves the app', () => {
    // An empty env after the spread drops the default server address that inputs() adds.
    const config = resolveBuildConfig({
      ...inputs('production'),
      env: {},
      packageVersion: '1.2.3',
    });
    expect(config).toMatchObject({ apiBaseUrl: '', versionName: '1.2.3', buildNumber: '1' });
  });

  it('keeps only the origin of a given server address', () => {
    // The surrounding spaces must go, but port 8443 stays because it belongs to the origin.
    const env = { ZELVAN_API_BASE_URL: ' https://api.example:8443 ' };
    const config = resolveBuildConfig({ ...inputs('production'), env });
    expect(config.apiBaseUrl).toBe('https://api.example:8443');
  });

  it.each([
    ['a release build without a server', 'release', {}, /needs ZELVAN_API_BASE_URL/],
    [
      'a release build over http',
      'release',
      { ZELVAN_API_BASE_URL: 'http://api.example' },
      /https/,
    ],
    [
      'a server address with a path',
      'production',
      { ZELVAN_API_BASE_URL: 'https://a.example/x' },
      /origin only/,
    ],
    [
      'a model page that is no web address',
      'production',
      { ZELVAN_SPEECH_MODEL_PAGE: 'javascript:alert(1)' },
      /https or http/,
    ],
  ])('%s stops the build', (_, mode, env: Record<string, string>, reason) => {
    // Without a digest the release cases would also lack a required setting, and the error might
    // not be about the server. inputs() is avoided because its default address would hide the
    // missing one in the first case.
    const withDigest = { ZELVAN_MODEL_SHA256: digest, ...env };
    expect(() => resolveBuildConfig({ mode, env: withDigest, packageVersion: '1.0.0' })).toThrow(
      reason,
    );
  });
});

describe('the fitted speech window build setting', () => {
  it('is off unless the build turns it on, and refuses a value it does not know', () => {
    expect(resolveBuildConfig(inputs('production')).fitAudioWindow).toBe(false);
    expect(
      resolveBuildConfig(inputs('production', { ZELVAN_FIT_AUDIO_WINDOW: '1' })).fitAudioWindow,
    ).toBe(true);
    // An unknown value has to throw; reading it as off would hide a typing mistake in the build
    // settings.
    expect(() =>
      resolveBuildConfig(inputs('production', { ZELVAN_FIT_AUDIO_WINDOW: 'maybe' })),
    ).toThrow(/ZELVAN_FIT_AUDIO_WINDOW/);
  });
});
