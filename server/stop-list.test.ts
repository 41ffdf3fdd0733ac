// The server's stop list: every closer once, in the order added, whatever fails on the way.

import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../src/platform/debug-log.ts';
import { StopList } from './stop-list.ts';

// Runs one list through a slow closer, a failing one and a plain one, with the order of closing
// and the log lines as evidence.
describe('the stop list', () => {
  it('closes in the order added, logs a failure and goes on, and stops only once', async () => {
    const log = new MemoryLog();
    const stops = new StopList({ log });
    const closed: string[] = [];
    // Yields before recording itself, so 'http' comes first only if the list awaits each closer
    // before calling the next.
    stops.add('the HTTP server', async () => {
      await Promise.resolve();
      closed.push('http');
    });
    stops.add('the queue', () => {
      throw new Error('connection lost');
    });
    stops.add('the recognition processes', () => {
      closed.push('recognition');
    });
    // The second call arrives while the first is still running, the third after it has finished;
    // both get the stored promise.
    await Promise.all([stops.stop(), stops.stop()]);
    await stops.stop();
    expect(closed).toEqual(['http', 'recognition']);
    expect(log.lines).toEqual(['Could not close the queue: Error: connection lost']);
    expect(() => stops.add('late', () => {})).toThrow(/after the stop began/);
  });
});
