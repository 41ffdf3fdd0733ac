// The recorder's audio-thread half, loaded as an AudioWorklet module: it turns each render quantum
// of the (already mono, already resampled) input into 16-bit samples and posts them in blocks.

import {
  flushedMessage,
  flushMessage,
  recorderBlockSize,
  recorderProcessorName,
} from './recorder-worklet-protocol.ts';

// The worklet scope's globals, which no TypeScript library of this project describes.
declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
  abstract process(inputs: Float32Array[][]): boolean;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

class RecorderProcessor extends AudioWorkletProcessor {
  private block = new Int16Array(recorderBlockSize);
  private filled = 0;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<unknown>) => {
      if (event.data !== flushMessage) return;
      this.post();
      this.port.postMessage(flushedMessage);
    };
  }

  private post(): void {
    if (this.filled === 0) return;
    const block = this.block.slice(0, this.filled);
    this.port.postMessage(block, [block.buffer]);
    this.filled = 0;
  }

  process(inputs: Float32Array[][]): boolean {
    const samples = inputs[0]?.[0];
    if (!samples) return true;
    for (let i = 0; i < samples.length; i++) {
      const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
      this.block[this.filled++] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
      if (this.filled === recorderBlockSize) this.post();
    }
    return true;
  }
}

registerProcessor(recorderProcessorName, RecorderProcessor);
