/*
 * Drives SpellingService end to end with files held in memory and check workers that run
 * in-process. Each test builds its own service through setUp or by hand, and the constructor
 * starts the first load straight away, so the files present at that moment decide how it ends.
 * What the service did is then read from three records: the paths the assets were asked for, the
 * log lines, and the list of workers with the kinds of message each received. Tests of recovery
 * make a load or a worker fail and look at what the next call does.
 */
import { describe, expect, it } from 'vitest';
import { encodeFrequencyFile } from '../engine/frequency-file.ts';
import { trieGraph } from '../engine/testing/trie-graph.ts';
import { MemoryAssetReader } from '../platform/asset-reader.memory.ts';
import { MemoryLog } from '../platform/debug-log.ts';
import type { RpcReply } from '../platform/worker-rpc.ts';
import { inProcessRunners, kdwgBytes } from './spellcheck-worker.memory.ts';
import { SpellingService } from './spelling-service.ts';

const dictionaryPath = 'assets/dict/kmr_Latn.dawg';
const frequencyPath = 'assets/dict/kmr_freq.kfrq';

/**
 * The misspellings below lie one letter from these words: bajr lacks the second a of bajar, gnd
 * the u of gund, and bxr differs from both bar and bor in its middle letter.
 */
const dictionary = kdwgBytes(
  trieGraph(['ez', 'bajar', 'bajêr', 'gund', 'min', 'dît', 'bar', 'bor']),
);

/**
 * The first worker has already been started when this returns; a file put right later through
 * `assets.files` is seen only by a load that starts after that.
 */
function setUp(files: Record<string, string | Uint8Array>) {
  const assets = new MemoryAssetReader(files);
  const log = new MemoryLog();
  const { start, workers } = inProcessRunners();
  const service = new SpellingService({ assets, log, startRunner: start });
  return { assets, log, workers, service };
}

/**
 * The counts favour bor, the reverse of the order the two words come in without counts, so a
 * ranking that ignored them would show.
 */
const frequencies = encodeFrequencyFile([
  ['bar', 10],
  ['bor', 900],
]);
const complete = { [dictionaryPath]: dictionary, [frequencyPath]: frequencies };

describe('SpellingService', () => {
  it('reads the assets once for checks that wait on the same load', async () => {
    const { assets, service } = setUp(complete);
    const [a, b] = await Promise.all([service.check('ez bajr'), service.check('min gnd')]);
    await service.check('ez');
    // Sorting compares code units, so the capital L puts kmr_Latn before kmr_freq.
    expect([...assets.reads].sort()).toEqual([dictionaryPath, frequencyPath]);
    expect(a.issues.map((it) => it.word)).toEqual(['bajr']);
    expect(b.issues.map((it) => it.word)).toEqual(['gnd']);
  });

  it('answers with the normalised text, to which the offsets refer', async () => {
    const { service } = setUp(complete);
    const outcome = await service.check('ez\n\n  bajr\tdît');
    expect(outcome.text).toBe('ez bajr dît');
    // In the typed text bajr starts at 6; after the line breaks and spaces shrink to one space it
    // starts at 3, and the end, 7, is exclusive.
    expect(outcome.issues).toEqual([
      { word: 'bajr', start: 3, end: 7, suggestions: expect.arrayContaining(['bajar']) },
    ]);
  });

  it('ranks by the word counts it loaded', async () => {
    const { service } = setUp(complete);
    const [issue] = (await service.check('bxr')).issues;
    expect(issue?.suggestions).toEqual(['bor', 'bar']);
  });

  it('lets white space alone through as the empty text', async () => {
    const { service } = setUp(complete);
    // The service answers this itself once the load is done, without sending the worker a check.
    expect(await service.check(' \n\t ')).toEqual({ text: '', issues: [] });
  });

  it('hands the lexicon to the worker once and then only texts', async () => {
    const { workers, service } = setUp(complete);
    await service.check('ez');
    await service.check('bajr');
    expect(workers).toHaveLength(1);
    expect(workers[0]!.received).toEqual(['lexicon', 'check', 'check']);
  });

  it('hands the bytes it read to the worker and keeps no copy of them', async () => {
    const read: Uint8Array[] = [];
    const assets = new MemoryAssetReader(complete);
    // Bound before the method is replaced, so the wrapper below reaches the original and not
    // itself.
    const readBytes = assets.readBytes.bind(assets);
    assets.readBytes = async (path) => {
      const bytes = await readBytes(path);
      read.push(bytes);
      return bytes;
    };
    // Built by hand because setUp would construct the service, and so start reading, before the
    // wrapper was in place.
    const service = new SpellingService({
      assets,
      log: new MemoryLog(),
      startRunner: inProcessRunners().start,
    });
    expect((await service.check('bxr')).issues[0]?.suggestions).toEqual(['bor', 'bar']);
    // A transferred buffer is detached on this side.
    expect(read.map((bytes) => bytes.byteLength)).toEqual([0, 0]);
  });

  it('fails every check while the dictionary is missing and loads it once it is there', async () => {
    const { assets, log, service } = setUp({ [frequencyPath]: encodeFrequencyFile([]) });
    // This check joins the load begun by the constructor; the next one finds it failed and starts
    // a second.
    await expect(service.check('ez')).rejects.toThrow(/not readable/);
    await expect(service.check('ez')).rejects.toThrow(/not readable/);
    // Two loads failed but only the preload's failure is logged; the other reaches just the caller
    // whose check started it.
    expect(log.lines).toEqual([
      `Dictionary preload failed: Error: Asset ${dictionaryPath} not readable: not found`,
    ]);
    assets.files.set(dictionaryPath, dictionary);
    expect((await service.check('ez gnd')).issues).toHaveLength(1);
  });

  it('passes on a rejected dictionary file and tries again on the next check', async () => {
    const { assets, service } = setUp({
      [dictionaryPath]: 'not a graph',
      [frequencyPath]: encodeFrequencyFile([]),
    });
    await expect(service.check('ez')).rejects.toThrow('Not a KDWG dictionary file');
    assets.files.set(dictionaryPath, dictionary);
    await expect(service.check('ez')).resolves.toEqual({ text: 'ez', issues: [] });
  });

  it('checks without counts, logging once, when the frequency file is missing or damaged', async () => {
    // Damaged: the counts' text where their packed file belongs, and a packed file cut short.
    const damaged = ['bar\t10\nbor\t900\n', frequencies.subarray(0, frequencies.length - 1)];
    // Here undefined stands for the missing file. That failure is logged where the file is read, a
    // damaged file's when the worker reports it, both with the same opening words.
    for (const table of [undefined, ...damaged]) {
      const files = table
        ? { ...complete, [frequencyPath]: table }
        : { [dictionaryPath]: dictionary };
      const { log, service } = setUp(files);
      const [issue] = (await service.check('bxr')).issues;
      // Without counts the two equally close words keep the order they were found in.
      expect(issue?.suggestions).toEqual(['bar', 'bor']);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^Word counts not loaded: /);
    }
  });

  it('fails the check when the worker dies, and the next check runs on a fresh worker', async () => {
    const { workers, service } = setUp(complete);
    await service.check('ez');
    workers[0]!.crashOnNext = true;
    // The part before the colon is the name the runner gives its channel.
    await expect(service.check('bajr')).rejects.toThrow('Spell-check worker failed: out of memory');
    expect(workers[0]!.terminated).toBe(true);
    // The finished load still holds the broken runner, so the service drops that load and starts
    // another, which reads the files again.
    expect((await service.check('bajr')).issues).toHaveLength(1);
    expect(workers).toHaveLength(2);
    expect(workers[1]!.received).toEqual(['lexicon', 'check']);
  });

  it('fails the check whose answer is an error and retires that worker', async () => {
    const { workers, service } = setUp(complete);
    await service.check('ez');
    // The reply carries the request's own id, so it settles that very call; unlike a crash, the
    // worker itself stays alive and only the job fails.
    workers[0]!.host.handle = async ({ id }): Promise<RpcReply> => ({
      kind: 'failed',
      id,
      name: 'RangeError',
      message: 'walk out of range',
    });
    await expect(service.check('bajr')).rejects.toThrow('walk out of range');
    // No other job was pending, so the runner could end its worker at once instead of waiting for
    // answers.
    expect(workers[0]!.terminated).toBe(true);
    await expect(service.check('ez')).resolves.toEqual({ text: 'ez', issues: [] });
    expect(workers).toHaveLength(2);
  });

  it('ends its worker when disposed', async () => {
    const { workers, service } = setUp(complete);
    await service.check('ez');
    service.dispose();
    expect(workers[0]!.terminated).toBe(true);
    // A disposed service starts no replacement: the check goes to the ended worker's channel and
    // is rejected there.
    await expect(service.check('ez')).rejects.toThrow();
  });

  describe('the user’s accepted words', () => {
    it('silence their issues on the same worker, without reloading, and change with the list', async () => {
      const { assets, workers, service } = setUp(complete);
      expect((await service.check('Bajr gnd')).issues.map((it) => it.word)).toEqual([
        'Bajr',
        'gnd',
      ]);
      // The lower-case entry also covers Bajr as typed at the start of the text.
      service.setAcceptedWords(['bajr']);
      expect((await service.check('Bajr gnd')).issues.map((it) => it.word)).toEqual(['gnd']);
      service.setAcceptedWords([]);
      expect((await service.check('Bajr gnd')).issues.map((it) => it.word)).toEqual([
        'Bajr',
        'gnd',
      ]);
      expect(workers).toHaveLength(1);
      // Each call sends the whole list at once, ahead of the next check, and an emptied list is
      // sent too, or the worker would go on accepting bajr.
      expect(workers[0]!.received).toEqual([
        'lexicon',
        'check',
        'accepted-words',
        'check',
        'accepted-words',
        'check',
      ]);
      expect(assets.reads).toHaveLength(2);
    });

    it('are never offered as suggestions: the other words keep their suggestions', async () => {
      const { service } = setUp(complete);
      const before = await service.check('bxr bajr');
      // bxa is one letter from bxr, so it would turn up among the suggestions if accepted words
      // were searched for them.
      service.setAcceptedWords(['bajr', 'bxa']);
      const after = await service.check('bxr bajr');
      expect(after.issues).toEqual(before.issues.filter((issue) => issue.word !== 'bajr'));
    });

    it('reach a fresh worker right after its lexicon', async () => {
      const { workers, service } = setUp(complete);
      // The lexicon is not loaded yet, so the list is only stored here and sent when the load
      // completes.
      service.setAcceptedWords(['gnd']);
      await service.check('ez');
      workers[0]!.crashOnNext = true;
      await expect(service.check('gnd')).rejects.toThrow();
      expect((await service.check('gnd')).issues).toEqual([]);
      expect(workers[1]!.received).toEqual(['lexicon', 'accepted-words', 'check']);
    });
  });

  describe('restoring ç ê î ş û', () => {
    const hatModelPath = 'assets/dict/kmr_hats.txt';
    // Both ji and jî are words here, so the dictionary alone cannot choose between them, while
    // cend has only çend to become.
    const hatDictionary = kdwgBytes(trieGraph(['ez', 'çend', 'kes', 'bajêr', 'ji', 'jî']));
    const model = 'ZHAT 1\nji\t100\t\t\njî\t40\t\t. 30\n';
    const withModel = (hats: string | Uint8Array | undefined) => ({
      [dictionaryPath]: hatDictionary,
      [frequencyPath]: frequencies,
      ...(hats === undefined ? {} : { [hatModelPath]: hats }),
    });

    it('reads the model only when a text first gets the offer, and once', async () => {
      const { assets, service } = setUp(withModel(model));
      await service.check('çend kes');
      expect(await service.offersHatRestoration('çend kes ji bajêr')).toBe(false);
      // The worker turned the offer down from the lexicon alone, so the service never came to ask
      // for the model.
      expect(assets.reads).not.toContain(hatModelPath);
      expect(await service.offersHatRestoration('cend kes ji bajer')).toBe(true);
      expect(await service.offersHatRestoration('cend kes')).toBe(true);
      expect(assets.reads.filter((path) => path === hatModelPath)).toHaveLength(1);
      // Each hatted letter replaces one plain letter, so the offsets fit both texts; kes stays as
      // typed and is not listed.
      expect(await service.restoreHats('cend kes ji.')).toEqual({
        text: 'çend kes jî.',
        changes: [
          { start: 0, end: 4, typed: 'cend', restored: 'çend', others: [] },
          { start: 9, end: 11, typed: 'ji', restored: 'jî', others: ['ji'] },
        ],
      });
    });

    it('makes no offer when the model is missing or damaged, logs once, and checks as before', async () => {
      // In turn: no file, a word where the good model has a number, and bytes that are not valid
      // UTF-8.
      for (const hats of [undefined, 'ZHAT 1\nji\tmany\n', new Uint8Array([0xff, 0xfe])]) {
        const { log, service, workers } = setUp(withModel(hats));
        expect(await service.offersHatRestoration('cend kes')).toBe(false);
        expect(await service.offersHatRestoration('cend kes')).toBe(false);
        expect(log.lines).toHaveLength(1);
        expect(log.lines[0]).toMatch(/^Hat model not loaded: /);
        expect((await service.check('cend bajr')).issues.map((it) => it.word)).toEqual([
          'cend',
          'bajr',
        ]);
        // A refused model comes back as an answer and not as a failed job, so the worker is kept.
        expect(workers).toHaveLength(1);
      }
    });

    it('hands the model to a fresh worker after the first one failed', async () => {
      const { assets, service, workers } = setUp(withModel(model));
      expect(await service.offersHatRestoration('cend')).toBe(true);
      workers[0]!.crashOnNext = true;
      await expect(service.check('ez')).rejects.toThrow();
      expect((await service.restoreHats('cend')).text).toBe('çend');
      expect(workers[1]!.received).toEqual(['lexicon', 'hat-model', 'restore-hats']);
      // The model load belongs to one runner and its bytes were handed over to that worker, so the
      // fresh one needs a second read.
      expect(assets.reads.filter((path) => path === hatModelPath)).toHaveLength(2);
    });
  });
});
