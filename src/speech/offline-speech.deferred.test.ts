// The deferred on-device speech loads its implementation once, on first use, and hands every call
// to it whole: the runtimes' fetch keeps its abort signal and its progress listener.

import { describe, expect, it } from 'vitest';
import { deferredOfflineSpeech } from './offline-speech.deferred.ts';
import type { OfflineSpeech } from './offline-speech.ts';

/**
 * Wraps a recording implementation in the deferred one. Each call is noted as its name and its
 * full argument list, so an argument lost on the way shows up as a difference.
 */
function deferred() {
  const calls: [string, unknown[]][] = [];
  let loads = 0;
  const real: OfflineSpeech = {
    recognise: async (...args) => {
      calls.push(['recognise', args]);
      return 'silav';
    },
    convertToWav: async (...args) => {
      calls.push(['convertToWav', args]);
      return '/tmp/note.wav';
    },
    releaseModel: async (...args) => {
      calls.push(['releaseModel', args]);
    },
    sha256OfFile: async (...args) => {
      calls.push(['sha256OfFile', args]);
      return 'ab';
    },
    speechFiles: {
      keep: async (...args) => {
        calls.push(['keep', args]);
      },
      drop: async (...args) => {
        calls.push(['drop', args]);
      },
    },
  };
  const speech = deferredOfflineSpeech(async () => {
    loads++;
    return real;
  }, 1234);
  // `loads` is handed out as a function because a plain number would be copied here and stay 0.
  return { speech, calls, loads: () => loads };
}

describe('deferredOfflineSpeech', () => {
  it('loads once, on the first call, and passes every argument through', async () => {
    const { speech, calls, loads } = deferred();
    expect(loads()).toBe(0);
    const signal = new AbortController().signal;
    const onProgress = () => {};
    expect(await speech.recognise('/m.bin', '/a.wav', signal)).toBe('silav');
    expect(await speech.convertToWav('/tmp/in.ogg', '/tmp/note.wav')).toBe('/tmp/note.wav');
    await speech.speechFiles?.keep({ signal, onProgress });
    await speech.speechFiles?.drop();
    await speech.releaseModel();
    expect(await speech.sha256OfFile('/m.bin')).toBe('ab');
    // Six calls have gone through by now, two of them by way of `speechFiles`, and they all shared
    // one load.
    expect(loads()).toBe(1);
    expect(calls).toEqual([
      ['recognise', ['/m.bin', '/a.wav', signal]],
      ['convertToWav', ['/tmp/in.ogg', '/tmp/note.wav']],
      ['keep', [{ signal, onProgress }]],
      ['drop', []],
      ['releaseModel', []],
      ['sha256OfFile', ['/m.bin']],
    ]);
  });

  it('knows the download size of the speech files before anything loads', () => {
    const { speech, loads } = deferred();
    // `bytes` is a plain value taken from the second argument, so reading it does not touch the
    // loader.
    expect(speech.speechFiles?.bytes).toBe(1234);
    expect(loads()).toBe(0);
  });

  it('has speech files only where the real one will', () => {
    // The inner speech does have `speechFiles`, yet the outer one shows none: the null alone
    // decides, since the loader has not run when the property is read.
    expect(deferredOfflineSpeech(async () => deferred().speech, null).speechFiles).toBeUndefined();
  });
});
