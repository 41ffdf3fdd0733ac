// The microphone's input level while recording, from the recorder's own blocks of samples: a
// value from 0 to 1 for the ring around the record button, and whether the first seconds were so
// quiet that the microphone may be muted.

/** Levels below this (in dB of full scale) show as no level at all. */
const floorDb = -60;
/** A block quieter than this counts as silence. */
const silenceDb = -50;
/** Silence for this long from the start shows the muted-microphone hint. */
export const silentStartSeconds = 3;

export interface LevelReading {
  /** 0 (silence) to 1 (full scale), on a dB scale so speech moves it visibly. */
  readonly level: number;
  /** Nothing but silence since the start for `silentStartSeconds`; cleared by the first sound. */
  readonly silentStart: boolean;
}

/** The block's loudness in dB of full scale; -Infinity for digital silence. */
export function blockDb(samples: Int16Array): number {
  if (samples.length === 0) return Number.NEGATIVE_INFINITY;
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = Math.sqrt(sum / samples.length) / 32768;
  return 20 * Math.log10(rms);
}

export class LevelMeter {
  private silentSamples = 0;
  private heardSound = false;

  constructor(private readonly sampleRate: number) {}

  push(samples: Int16Array): LevelReading {
    const db = blockDb(samples);
    if (db >= silenceDb) this.heardSound = true;
    else if (!this.heardSound) this.silentSamples += samples.length;
    const level = db <= floorDb ? 0 : Math.min(1, (db - floorDb) / -floorDb);
    const silentStart =
      !this.heardSound && this.silentSamples >= silentStartSeconds * this.sampleRate;
    return { level, silentStart };
  }
}
