// The status line's rules in their order of precedence, and the elapsed time format.

import { describe, expect, it } from 'vitest';
import { formatElapsed, statusIsError, statusText, type VoiceStatusState } from './voice-status.ts';

/**
 * The base that each `statusText` case changes by a few fields. Left as it is, it reads "Amade
 * ye", so a case names only what it needs. The type annotation makes the compiler ask for a value
 * here when the state gains a required field.
 */
const idle: VoiceStatusState = {
  status: 'idle',
  busy: false,
  text: '',
  error: null,
  elapsedSeconds: 0,
  isOfflineMode: false,
  offlineModelMissing: false,
  preparing: false,
  progress: null,
  cancelled: false,
  noConnection: false,
};

describe('statusText', () => {
  // Each row holds a name, the changed fields and the expected line. Several rows set fields that
  // compete, which is what pins the precedence: `busy` together with an error and a kept recording
  // must still give the busy line, and a recognised text must win over `offlineModelMissing`. The
  // expected texts are written out, not taken from the string tables, so rewording a message means
  // changing its row too. In the window row, `done: 1` of 5 reads "2/5", because one window is
  // finished and the second is running.
  it.each<[string, Partial<VoiceStatusState>, string]>([
    [
      'busy wins over everything',
      { busy: true, error: { kind: 'offlineFailed' }, status: 'recorded' },
      'Tê guhertin nivîsê…',
    ],
    ['a note from a file being converted', { busy: true, preparing: true }, 'Pel tê amadekirin…'],
    [
      'a long note shows the window being recognised',
      { busy: true, progress: { done: 1, total: 5, text: 'a' } },
      'Tê guhertin nivîsê…  2/5',
    ],
    [
      'a cancelled recognition, with its recording kept',
      { cancelled: true, status: 'recorded' },
      'Dengnasîn hat betalkirin.',
    ],
    [
      'online with no connection',
      { noConnection: true },
      'Înternet tune ye — bê înternet biceribîne',
    ],
    [
      'an error comes next',
      { error: { kind: 'offlineFailed' }, status: 'recorded', text: 'a' },
      'Dengnasîn li ser telefonê bi ser neket.',
    ],
    [
      'a server failure in its own words',
      { error: { kind: 'online', failure: { kind: 'status', status: 429 } } },
      'Niha gelek daxwaz hene. Piştî hinekê dîsa biceribîne.',
    ],
    [
      'a refused note from a file, by its name',
      { error: { kind: 'noteRefused', reason: 'tooLarge', fileName: 'film.mkv' } },
      '"film.mkv" pir mezin e.',
    ],
    [
      'a file that is not audio, with the kinds that are taken',
      { error: { kind: 'noteRefused', reason: 'unreadable', fileName: 'nameya.pdf' }, text: 'a' },
      '"nameya.pdf" wek deng nayê xwendin. Pelên deng an vîdyoyê têne pejirandin: MP3, M4A, AAC, OGG, OPUS, WAV, WEBM, FLAC.',
    ],
    [
      'a refused microphone, with what to do',
      { error: { kind: 'noPermission' } },
      'Destûra mîkrofonê nehat dayîn. Di mîhengên gerokê de destûrê bide, an dengê xwe ji pelê bîne.',
    ],
    [
      'no microphone at all, with what to do',
      { error: { kind: 'noMicrophone' } },
      'Mîkrofon nehat dîtin. Mîkrofonekê girê bide û dîsa biceribîne, an dengê xwe ji pelê bîne.',
    ],
    [
      'a recognition that heard nothing, over the last text',
      { error: { kind: 'nothingHeard' }, text: 'Silav' },
      'Di tomarê de tu gotin nehat nasîn. Dîsa biceribîne.',
    ],
    ['a kept recording', { status: 'recorded', text: 'a' }, 'Deng hat tomarkirin ✓ Amade ye'],
    [
      'a kept recording once the model it waited for is there',
      { status: 'recorded', error: { kind: 'modelMissing' }, isOfflineMode: true },
      'Deng hat tomarkirin ✓ Amade ye',
    ],
    ['recording counts the time', { status: 'recording', elapsedSeconds: 67 }, 'Tomar dike…  1:07'],
    ['a recognised text', { text: 'Silav', offlineModelMissing: true }, 'Nivîs amade ye ✓'],
    [
      'offline without a model',
      { isOfflineMode: true, offlineModelMissing: true },
      'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.',
    ],
    ['offline and ready', { isOfflineMode: true }, 'Amade ye · bê înternet'],
    ['online and ready', {}, 'Amade ye'],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow and `change` comes last: its fields replace those of `idle`, and an
    // `error` object is taken whole.
    expect(statusText({ ...idle, ...change })).toBe(expected);
  });

  it('draws an error only while no recognition runs', () => {
    expect(statusIsError({ ...idle, error: { kind: 'startFailed' } })).toBe(true);
    // The same error as in the call before, with only `busy` changed, so the differing result can
    // come from nothing else.
    expect(statusIsError({ ...idle, error: { kind: 'startFailed' }, busy: true })).toBe(false);
    expect(statusIsError(idle)).toBe(false);
  });
});

describe('formatElapsed', () => {
  // The rows sit around the turn of the minute: 59 stays "0:59", 60 becomes "1:00" and 61 "1:01".
  // Seconds are padded to two digits and minutes are not, so 7 reads "0:07".
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [59, '0:59'],
    [60, '1:00'],
    [61, '1:01'],
    [120, '2:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});
