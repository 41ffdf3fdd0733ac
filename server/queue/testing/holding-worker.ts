// For the tests: a queue worker in a process of its own that takes one job, says so to its parent
// and then holds it without ever answering, so that the test can kill it mid-job. Its queue
// settings, lock duration and stalled-job interval come as its one argument, in JSON.

import type { QueueSettings } from '../queue-settings.ts';
import { QueueWorker } from '../queue-worker.ts';

const { queue, lockDurationMs, stalledIntervalMs } = JSON.parse(process.argv[2] ?? '{}') as {
  queue: QueueSettings;
  lockDurationMs: number;
  stalledIntervalMs: number;
};
const worker = new QueueWorker({
  queue,
  concurrency: 1,
  lockDurationMs,
  stalledIntervalMs,
  recognise: () => {
    process.send?.('holding');
    return new Promise<string>(() => {});
  },
});
await worker.start();
process.send?.('ready');
