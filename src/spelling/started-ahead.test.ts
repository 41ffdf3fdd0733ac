/*
 * Counts the workers after each step, which shows whether a call started a new one or handed out
 * the one already waiting.
 */
import { describe, expect, it } from 'vitest';
import { inProcessRunners } from './spellcheck-worker.memory.ts';
import { startedAhead } from './started-ahead.ts';

describe('a check worker started ahead', () => {
  it('starts at once, is the first one handed out, and every later call starts a fresh one', () => {
    const { start, workers } = inProcessRunners();
    const runners = startedAhead(start);
    expect(workers).toHaveLength(1);
    const first = runners();
    // Still one: this call took the waiting worker.
    expect(workers).toHaveLength(1);
    const second = runners();
    expect(workers).toHaveLength(2);
    expect(second).not.toBe(first);
    runners();
    expect(workers).toHaveLength(3);
  });
});
