/** The recorder's settings for a voice message. */
export interface ImRecordConfig {
  readonly encoder: "wav";
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

export const imVoiceRecordConfig: ImRecordConfig = {
  encoder: "wav",
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 1,
  autoGain: true,
  echoCancel: false,
  noiseSuppress: false,
};

export type ImRecorderState = "record" | "stop";

/** The level of the sound: `current` of at most `max`. */
export interface ImAmplitude {
  readonly current: number;
  readonly max: number;
}

/** A microphone recorder writing files; a browser's, or a test's. */
export interface ImAudioRecorder {
  hasPermission(): Promise<boolean>;
  isEncoderSupported(encoder: ImRecordConfig["encoder"]): Promise<boolean>;
  /** Starts recording into `path`; the state stream reports "record" once it does. */
  start(config: ImRecordConfig, path: string): Promise<void>;
  /** Stops and answers the written file's path; null when nothing was recording. */
  stop(): Promise<string | null>;
  onStateChanged(listener: (state: ImRecorderState) => void): () => void;
  onAmplitudeChanged(intervalMs: number, listener: (amplitude: ImAmplitude) => void): () => void;
  dispose(): void;
}
