// The audio-thread half of the browser recorder, as the source text of an AudioWorklet module: it
// turns each render quantum of the (already mono, already 16 kHz) input into 16-bit samples and
// posts them in blocks of a tenth of a second, so the page handles ten small messages a second.

export const recorderProcessorName = 'zelvan-recorder';

/** Asks the processor to post what it holds; it answers with that block and then "flushed". */
export const flushMessage = 'flush';
export const flushedMessage = 'flushed';

export const recorderWorkletSource = `
const blockSize = 1600;
class ZelvanRecorder extends AudioWorkletProcessor {
  constructor() {
    super();
    this.block = new Int16Array(blockSize);
    this.filled = 0;
    this.port.onmessage = (event) => {
      if (event.data !== '${flushMessage}') return;
      this.post();
      this.port.postMessage('${flushedMessage}');
    };
  }
  post() {
    if (this.filled === 0) return;
    const block = this.block.slice(0, this.filled);
    this.port.postMessage(block, [block.buffer]);
    this.filled = 0;
  }
  process(inputs) {
    const samples = inputs[0] && inputs[0][0];
    if (!samples) return true;
    for (let i = 0; i < samples.length; i++) {
      const s = Math.max(-1, Math.min(1, samples[i]));
      this.block[this.filled++] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
      if (this.filled === blockSize) this.post();
    }
    return true;
  }
}
registerProcessor('${recorderProcessorName}', ZelvanRecorder);
`;
