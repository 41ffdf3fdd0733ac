// The server's speech settings as its environment gives them, and the mistakes it refuses to start with.

import { describe, expect, it } from 'vitest';
import { defaultModelFileName } from '../../src/contract/server-api.ts';
import { DEFAULT_MAX_UPLOAD_BYTES, readSpeechSettings } from './speech-settings.ts';

/**
 * Feeds plain objects to `readSpeechSettings` in place of the process environment, so no case
 * depends on the variables of the machine running it. Relative model paths resolve against this
 * root, while absolute ones ignore it.
 */
const root = '/srv/zelvan';

describe('speech settings from the environment', () => {
  it('has no model, 5 MiB uploads, 20 requests a minute and the full window by default', () => {
    const settings = readSpeechSettings({}, root);
    expect(settings).toMatchObject({
      recognitionModel: null,
      downloadModel: null,
      maxUploadBytes: DEFAULT_MAX_UPLOAD_BYTES,
      rateLimit: { requests: 20, windowSeconds: 60 },
      fitAudioWindow: false,
    });
    // Two minutes of 16 kHz 16-bit mono plus a 44-byte WAV header is 3,840,044 bytes, below the
    // default of 5,242,880.
    expect(DEFAULT_MAX_UPLOAD_BYTES).toBeGreaterThan(120 * 16000 * 2 + 44);
    // The thread default follows the machine's processor count, so only its upper bound can be
    // checked.
    expect(settings.threads).toBeLessThanOrEqual(4);
  });

  it('offers the recognition model for download unless another file is named', () => {
    expect(readSpeechSettings({ ZELVAN_WHISPER_MODEL: 'models/a.bin' }, root)).toMatchObject({
      recognitionModel: '/srv/zelvan/models/a.bin',
      downloadModel: '/srv/zelvan/models/a.bin',
    });
    expect(
      readSpeechSettings(
        { ZELVAN_WHISPER_MODEL: '/m/a.bin', ZELVAN_DOWNLOAD_MODEL: '/m/b.bin' },
        root,
      ),
    ).toMatchObject({ recognitionModel: '/m/a.bin', downloadModel: '/m/b.bin' });
  });

  it('serves the model under the name the app is built with', () => {
    expect(readSpeechSettings({}, root).downloadName).toBe(defaultModelFileName);
    expect(readSpeechSettings({ ZELVAN_MODEL_FILE: ' other.bin ' }, root).downloadName).toBe(
      'other.bin',
    );
  });

  it('reads the limits', () => {
    // Spaces around the rate's numbers and slash are accepted. The queue limit is the one count
    // here that may be 0, because it is read with a minimum of 0 instead of 1.
    const settings = readSpeechSettings(
      {
        ZELVAN_MAX_UPLOAD_BYTES: '1000',
        ZELVAN_TRANSCRIBE_RATE: ' 5 / 10 ',
        ZELVAN_RECOGNITIONS: '3',
        ZELVAN_RECOGNITION_QUEUE: '0',
        ZELVAN_RECOGNITION_TIMEOUT: '90',
        ZELVAN_FIT_AUDIO_WINDOW: '1',
      },
      root,
    );
    expect(settings).toMatchObject({
      maxUploadBytes: 1000,
      rateLimit: { requests: 5, windowSeconds: 10 },
      recognitions: 3,
      queueLimit: 0,
      recognitionTimeoutSeconds: 90,
      fitAudioWindow: true,
    });
  });

  // The values fail in different ways: "4MB" becomes NaN, "1.5" is not an integer, and "0/60" has
  // the right form but falls below one request.
  it.each([
    ['ZELVAN_MAX_UPLOAD_BYTES', '4MB'],
    ['ZELVAN_MAX_UPLOAD_BYTES', '0'],
    ['ZELVAN_RECOGNITIONS', '1.5'],
    ['ZELVAN_TRANSCRIBE_RATE', '20 per minute'],
    ['ZELVAN_TRANSCRIBE_RATE', '0/60'],
    ['ZELVAN_MODEL_FILE', '../other.bin'],
    ['ZELVAN_FIT_AUDIO_WINDOW', 'fast'],
  ])('refuses %s=%s', (name, value) => {
    // `toThrow` with a string looks for it inside the message, so each error has to name the
    // variable that is at fault.
    expect(() => readSpeechSettings({ [name]: value }, root)).toThrow(name);
  });
});
