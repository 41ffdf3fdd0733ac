// Recognition through @fugood/whisper.node's prebuilt native addon.

import { initWhisper } from '@fugood/whisper.node';
import type { WhisperEngine } from './whisper-engine.ts';
import { transcribeOptions } from './whisper-options.ts';

export async function loadPrebuiltEngine(
  modelPath: string,
  threads: number,
): Promise<WhisperEngine> {
  const context = await initWhisper({ filePath: modelPath, useGpu: false });
  return {
    binding: 'prebuilt',
    instructions: 'prebuilt (SSE2, one core)',
    async transcribe(samples) {
      // The addon takes the PCM bytes themselves, as an ArrayBuffer of their own.
      const pcm = samples.buffer.slice(samples.byteOffset, samples.byteOffset + samples.byteLength);
      const { promise } = context.transcribeData(pcm as ArrayBuffer, transcribeOptions(threads));
      const result = await promise;
      if (result.isAborted) throw new Error('Recognition was aborted');
      return result.result.trim();
    },
  };
}
