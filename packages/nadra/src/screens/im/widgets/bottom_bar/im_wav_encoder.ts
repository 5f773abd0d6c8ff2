/** 16-bit PCM WAV of mono or interleaved `samples` (each in -1…1) at `sampleRate`. */
export function encodeWav(samples: Float32Array, sampleRate: number, channels = 1): Uint8Array {
  const bytesPerSample = 2;
  const data = samples.length * bytesPerSample;
  const view = new DataView(new ArrayBuffer(44 + data));
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + data, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * bytesPerSample, true);
  view.setUint16(32, channels * bytesPerSample, true);
  view.setUint16(34, 8 * bytesPerSample, true);
  text(36, "data");
  view.setUint32(40, data, true);
  samples.forEach((sample, i) => {
    const clamped = Math.max(-1, Math.min(1, sample));
    view.setInt16(44 + i * bytesPerSample, clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff, true);
  });
  return new Uint8Array(view.buffer);
}

/**
 * A recorder with `MediaRecorder`'s start, stop and data event that writes WAV, which no browser's
 * own does: the source's first channel at the audio context's rate, as one blob at the stop.
 */
export class ImWavMediaRecorder {
  readonly mimeType = "audio/wav";
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  private readonly chunks: Float32Array[] = [];
  private readonly processor: ScriptProcessorNode;

  constructor(private readonly source: MediaStreamAudioSourceNode) {
    this.processor = source.context.createScriptProcessor(4096, 1, 1);
    this.processor.onaudioprocess = (event) =>
      this.chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)));
  }

  start(): void {
    this.source.connect(this.processor);
    // a processor runs only while it reaches the output; it writes silence there
    this.processor.connect(this.source.context.destination);
  }

  stop(): void {
    this.source.disconnect(this.processor);
    this.processor.disconnect();
    const samples = new Float32Array(this.chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of this.chunks) {
      samples.set(chunk, at);
      at += chunk.length;
    }
    const bytes = encodeWav(samples, this.source.context.sampleRate);
    this.ondataavailable?.({
      data: new Blob([bytes.buffer as ArrayBuffer], { type: this.mimeType }),
    });
  }
}
