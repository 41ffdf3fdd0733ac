// A recognition process: loads the model once (whisper.cpp blocks its thread while loading, which
// is why this runs outside the server), then recognises one recording per message until the server
// goes away. Started by WhisperProcess; never run by hand.

import { errorMessage } from '../../src/platform/debug-log.ts';
import { loadPrebuiltEngine } from './prebuilt-engine.ts';
import type { ProcessMessage, ProcessOptions, RecogniseMessage } from './recognition-protocol.ts';
import { loadSmartWhisperEngine } from './smart-whisper-engine.ts';
import type { WhisperEngine } from './whisper-engine.ts';
import { transcribeInWindows } from './windowed-transcription.ts';

const send = (message: ProcessMessage) => process.send?.(message);
const options = JSON.parse(process.argv[2] ?? '{}') as ProcessOptions;

// Without its parent this process has nobody to answer.
process.on('disconnect', () => process.exit(0));

async function loadEngine(): Promise<WhisperEngine> {
  if (options.binding === 'prebuilt') return loadPrebuiltEngine(options.modelPath, options.threads);
  const smartWhisper = () =>
    loadSmartWhisperEngine(options.modelPath, options.threads, options.fitAudioWindow === true);
  if (options.binding === 'smart-whisper') return smartWhisper();
  try {
    return await smartWhisper();
  } catch {
    // Not installed or not built on this machine.
    return loadPrebuiltEngine(options.modelPath, options.threads);
  }
}

let engine: WhisperEngine;
try {
  engine = await loadEngine();
} catch (error) {
  send({ type: 'load-failed', message: errorMessage(error) });
  process.exit(1);
}

process.on('message', async (message: RecogniseMessage) => {
  if (message.type !== 'recognise') return;
  try {
    const text = await transcribeInWindows(message.samples, (window) => engine.transcribe(window));
    send({ type: 'recognised', id: message.id, text });
  } catch (error) {
    send({ type: 'failed', id: message.id, message: errorMessage(error) });
  }
});
send({ type: 'ready', binding: engine.binding, instructions: engine.instructions });
