/*
 * Records the microphone through one Web Audio graph: the stream's source feeds an analyser for
 * the level and a WAV recorder for the sound. Everything a running recording owns sits in a single
 * session, which start fills and stop takes apart before writing the file. The published state and
 * the level polling both follow that session.
 */
import { NadraPermission, NadraValue } from "nadra_foundation";
import { NadraTaskFiles } from "nadra_task";
import type {
  ImAmplitude,
  ImAudioRecorder,
  ImRecordConfig,
  ImRecorderState,
} from "./im_audio_recorder";
import { ImWavMediaRecorder } from "./im_wav_encoder";

interface Session {
  readonly path: string;
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly analyser: AnalyserNode;
  readonly recorder: ImWavMediaRecorder;
}

/**
 * The browser's microphone: a MediaRecorder-like WAV writer at the configured rate, mono, into
 * the application's files; the level is read from an analyser.
 */
export class ImBrowserRecorder implements ImAudioRecorder {
  private session: Session | null = null;
  private readonly state = new NadraValue<ImRecorderState>("stop");

  hasPermission(): Promise<boolean> {
    return NadraPermission.requestGroup(["microphone"], { isTips: false });
  }

  async isEncoderSupported(encoder: ImRecordConfig["encoder"]): Promise<boolean> {
    return encoder === "wav" && typeof AudioContext !== "undefined";
  }

  async start(config: ImRecordConfig, path: string): Promise<void> {
    // A start during a running recording first finishes that one, so its file is written but its
    // path goes unreported.
    if (this.session) await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    // The WAV header takes its rate from this context, so the context must be made at the
    // configured rate.
    const context = new AudioContext({ sampleRate: config.sampleRate });
    const source = context.createMediaStreamSource(stream);
    const analyser = context.createAnalyser();
    source.connect(analyser);
    // no browser's MediaRecorder writes WAV
    const recorder = new ImWavMediaRecorder(source);
    recorder.start();
    this.session = { path, stream, context, analyser, recorder };
    // Published last, so listeners find the session already in place.
    this.state.value = "record";
  }

  async stop(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    // Cleared before the first await, so a second stop during the write gets null instead of
    // stopping twice.
    this.session = null;
    // The handler must be set before recorder.stop(), which delivers the blob synchronously.
    const written = new Promise<Blob>((done) => {
      session.recorder.ondataavailable = ({ data }) => done(data);
    });
    session.recorder.stop();
    for (const track of session.stream.getTracks()) track.stop();
    const blob = await written;
    await session.context.close().catch(() => {});
    await NadraTaskFiles.store.write(session.path, new Uint8Array(await blob.arrayBuffer()));
    this.state.value = "stop";
    return session.path;
  }

  onStateChanged(listener: (state: ImRecorderState) => void): () => void {
    return this.state.subscribe(listener);
  }

  onAmplitudeChanged(intervalMs: number, listener: (amplitude: ImAmplitude) => void): () => void {
    const samples = new Float32Array(1024);
    const timer = setInterval(() => {
      const analyser = this.session?.analyser;
      if (!analyser) return;
      analyser.getFloatTimeDomainData(samples);
      // Samples of 0.2 and -0.5 give a peak of 0.5.
      const peak = samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
      listener({ current: peak, max: 1 });
    }, intervalMs);
    return () => clearInterval(timer);
  }

  dispose(): void {
    void this.stop();
  }
}
