// The build settings: fixed when the app is built (vite.config.ts resolves them from the build's
// environment and bakes them in), never read or changed at run time.
//
// Environment of `vite build`:
//   ZELVAN_API_BASE_URL  origin of the maker's server; for a release build (`--mode release`) it is
//                        required and must be https; otherwise it defaults to the origin that serves
//                        the app, which is the reference server in local use.
//   ZELVAN_VERSION_NAME  defaults to the version in package.json.
//   ZELVAN_BUILD_NUMBER  defaults to "1".
//   ZELVAN_SPEECH_MODEL_OWNER  who owns the speech model, as the licences page credits them;
//                        unset, the page says that this build does not name the owner.
//   ZELVAN_SPEECH_MODEL_PAGE   http(s) address of the speech model's public page; unset, not shown.
//   ZELVAN_MODEL_FILE    file name of the offline speech model on the server and on the device;
//                        defaults to "ggml-kmr-base-q8_0.bin".
//   ZELVAN_MODEL_SIZE    its exact size in bytes; ZELVAN_MODEL_SHA256 its SHA-256 (64 lower-case hex
//                        digits). A release build defaults the size to 81768602 and needs the digest;
//                        a local build defaults both to the tiny test model's (tools/whisper-model/).
//   ZELVAN_FIT_AUDIO_WINDOW  1 encodes each recording on the device in a window fitted to its length
//                        (src/contract/audio-window.ts); unset or 0, whisper's full 30 s window.

import { parseFitAudioWindow } from '../contract/audio-window.ts';

import { defaultModelFileName, modelFileNamePattern } from '../contract/model-file.ts';

import type { SpeechModelFile } from '../speech/speech-model-file.ts';

export interface BuildConfig {
  /** Origin of the maker's server; empty means the origin that serves the app. */
  readonly apiBaseUrl: string;
  readonly versionName: string;
  readonly buildNumber: string;
  /** Owner of the offline speech model, credited on the licences page; empty: not named. */
  readonly speechModelOwner: string;
  /** Address of the speech model's public page; empty: not given. */
  readonly speechModelPage: string;
  /** The offline speech model that is downloaded and verified. */
  readonly speechModel: SpeechModelFile;
  /** Encode each recording in a window fitted to its length (ZELVAN_FIT_AUDIO_WINDOW). */
  readonly fitAudioWindow: boolean;
}

export const releaseSpeechModel = { fileName: defaultModelFileName, sizeBytes: 81_768_602 };

export interface BuildInputs {
  /** Vite's mode: "release" is the production build for users; anything else is a local build. */
  readonly mode: string;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly packageVersion: string;
  /** Size and digest of the model that local builds download (the tiny test model). */
  readonly localSpeechModel?: { readonly sizeBytes: number; readonly digest: string };
}

export const releaseMode = 'release';

/** Runs at build time; a setting that cannot work stops the build with its reason. */
export function resolveBuildConfig(inputs: BuildInputs): BuildConfig {
  const release = inputs.mode === releaseMode;
  const given = inputs.env.ZELVAN_API_BASE_URL?.trim() ?? '';
  if (release && given === '') {
    throw new Error('A release build needs ZELVAN_API_BASE_URL, the https origin of the server');
  }
  return {
    apiBaseUrl: given === '' ? '' : parseOrigin(given, release),
    versionName: inputs.env.ZELVAN_VERSION_NAME?.trim() || inputs.packageVersion,
    buildNumber: inputs.env.ZELVAN_BUILD_NUMBER?.trim() || '1',
    speechModelOwner: inputs.env.ZELVAN_SPEECH_MODEL_OWNER?.trim() ?? '',
    speechModelPage: parsePageAddress(inputs.env.ZELVAN_SPEECH_MODEL_PAGE?.trim() ?? ''),
    speechModel: resolveSpeechModel(inputs, release),
    fitAudioWindow: parseFitAudioWindow(inputs.env.ZELVAN_FIT_AUDIO_WINDOW),
  };
}

function resolveSpeechModel(inputs: BuildInputs, release: boolean): SpeechModelFile {
  const env = inputs.env;
  const local = release ? undefined : inputs.localSpeechModel;
  const fileName = env.ZELVAN_MODEL_FILE?.trim() || releaseSpeechModel.fileName;
  if (!modelFileNamePattern.test(fileName)) {
    throw new Error(`ZELVAN_MODEL_FILE must be a plain file name: ${fileName}`);
  }
  const sizeText = env.ZELVAN_MODEL_SIZE?.trim() ?? '';
  const sizeBytes =
    sizeText === '' ? (local?.sizeBytes ?? releaseSpeechModel.sizeBytes) : Number(sizeText);
  if (!Number.isSafeInteger(sizeBytes) || sizeBytes <= 0) {
    throw new Error(`ZELVAN_MODEL_SIZE must be a whole number of bytes: ${sizeText}`);
  }
  const digest = env.ZELVAN_MODEL_SHA256?.trim() || local?.digest || '';
  if (digest === '') {
    throw new Error('A release build needs ZELVAN_MODEL_SHA256, the SHA-256 of the speech model');
  }
  if (!/^[0-9a-f]{64}$/.test(digest)) {
    throw new Error(`ZELVAN_MODEL_SHA256 must be 64 lower-case hexadecimal digits: ${digest}`);
  }
  return { fileName, sizeBytes, digest };
}

/** The model page is shown as an address to visit, so only a web address is accepted. */
function parsePageAddress(text: string): string {
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`ZELVAN_SPEECH_MODEL_PAGE is not a URL: ${text}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`ZELVAN_SPEECH_MODEL_PAGE must use https or http: ${text}`);
  }
  return url.href;
}

function parseOrigin(text: string, release: boolean): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`ZELVAN_API_BASE_URL is not a URL: ${text}`);
  }
  const allowed = release ? ['https:'] : ['https:', 'http:'];
  if (!allowed.includes(url.protocol)) {
    throw new Error(`ZELVAN_API_BASE_URL must use ${allowed.join(' or ')}: ${text}`);
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new Error(`ZELVAN_API_BASE_URL must be an origin only (scheme and host): ${text}`);
  }
  return url.origin;
}

/** The origin callers append their paths to: the built-in one, or else the app's own. */
export function apiBaseUrlFor(config: BuildConfig, appOrigin: string): string {
  return config.apiBaseUrl === '' ? appOrigin : config.apiBaseUrl;
}

declare const __ZELVAN_BUILD_CONFIG__: BuildConfig | undefined;

/** The settings of this build; unit tests, which are not built, get the local defaults. */
export const buildConfig: BuildConfig =
  typeof __ZELVAN_BUILD_CONFIG__ === 'undefined'
    ? {
        apiBaseUrl: '',
        versionName: '',
        buildNumber: '',
        speechModelOwner: '',
        speechModelPage: '',
        speechModel: { ...releaseSpeechModel, digest: '' },
        fitAudioWindow: false,
      }
    : __ZELVAN_BUILD_CONFIG__;
