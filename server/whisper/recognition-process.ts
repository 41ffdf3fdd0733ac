// A recognition process: loads the model once (whisper.cpp blocks its thread while loading, which
// is why this runs outside the server), then recognises one recording per message until the server
// goes away. Started by WhisperProcess; never run by hand.

import { initWhisper } from '@fugood/whisper.node';
import type { ProcessMessage, ProcessOptions, RecogniseMessage } from './recognition-protocol.ts';
import { transcribeOptions } from './whisper-options.ts';

const send = (message: ProcessMessage) => process.send?.(message);
const options = JSON.parse(process.argv[2] ?? '{}') as ProcessOptions;

// Without its parent this process has nobody to answer.
process.on('disconnect', () => process.exit(0));

let context: Awaited<ReturnType<typeof initWhisper>>;
try {
  context = await initWhisper({ filePath: options.modelPath, useGpu: false });
} catch (error) {
  send({ type: 'load-failed', message: error instanceof Error ? error.message : String(error) });
  process.exit(1);
}

process.on('message', async (message: RecogniseMessage) => {
  if (message.type !== 'recognise') return;
  try {
    const samples = message.samples;
    const pcm = samples.buffer.slice(samples.byteOffset, samples.byteOffset + samples.byteLength);
    const { promise } = context.transcribeData(
      pcm as ArrayBuffer,
      transcribeOptions(options.threads),
    );
    const result = await promise;
    if (result.isAborted) throw new Error('Recognition was aborted');
    send({ type: 'recognised', id: message.id, text: result.result.trim() });
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    send({ type: 'failed', id: message.id, message: text });
  }
});
send({ type: 'ready' });
