// Entry of a recognition worker of the distributed mode (`npm run worker`): connects to the Redis
// of ZELVAN_QUEUE_URL, loads the model once into ZELVAN_RECOGNITIONS recognition processes and
// takes that many jobs at a time. SIGTERM (or Ctrl+C) lets the running jobs finish, up to the
// recognition time limit, before it exits. Without ZELVAN_WHISPER_MODEL the tiny test model
// stands in, as it does for `npm start`.

import { errorMessage } from '../src/platform/debug-log.ts';
import { withTestModelWhenNone } from '../tools/whisper-model/speech-settings-with-test-model.ts';
import { projectRoot } from './main.ts';
import { QueueWorker } from './queue/queue-worker.ts';
import { readSpeechSettings } from './transcription/speech-settings.ts';
import { RecognitionPool } from './whisper/recognition-pool.ts';
import { WhisperProcess } from './whisper/whisper-process.ts';

const settings = await withTestModelWhenNone(readSpeechSettings(process.env, projectRoot));
const { queue, recognitions, recognitionModel } = settings;
if (!queue || !recognitionModel) {
  console.error('A recognition worker needs ZELVAN_QUEUE_URL (redis://host:port)');
  process.exit(1);
}
const timeoutMs = settings.recognitionTimeoutSeconds * 1000;
const pool = new RecognitionPool({
  size: recognitions,
  // The worker never takes more jobs than it has processes.
  queueLimit: 0,
  timeoutMs,
  startWorker: async () => {
    const process = await WhisperProcess.start({
      modelPath: recognitionModel,
      threads: settings.threads,
      binding: settings.binding,
      fitAudioWindow: settings.fitAudioWindow,
    });
    if (process.engine) console.log(`Recognition process ready: ${process.engine}`);
    return process;
  },
});
try {
  await pool.ready();
} catch (error) {
  console.error(`The model did not load: ${errorMessage(error)}`);
  await pool.dispose();
  process.exit(1);
}
const worker = new QueueWorker({
  queue,
  concurrency: recognitions,
  recognise: (samples) => pool.recognise(samples),
  log: (line) => console.log(line),
});
await worker.start();
console.log(`Recognition worker ready: ${recognitions} at a time`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  console.log('Stopping: finishing the running recognitions');
  await worker.close(timeoutMs);
  await pool.dispose();
  process.exit(0);
};
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
