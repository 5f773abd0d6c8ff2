import { NadraLogger } from "nadra_foundation";
import { type ImAudioRecorder, imVoiceRecordConfig } from "./im_audio_recorder";

export const ChatRecordState = {
  normal: "normal",
  recording: "recording",
  waitCancel: "waitCancel",
  shortDuration: "shortDuration",
} as const;
export type ChatRecordState = (typeof ChatRecordState)[keyof typeof ChatRecordState];

/** A press this soon after the last accepted one is ignored. */
export const imVoicePressPauseMs = 500;
/** How far the finger moves, up or down, to arm cancelling (logical px). */
export const imVoiceCancelDistance = 100;
/** A recording stops and is sent by itself at this many seconds. */
export const imVoiceMaxSeconds = 60;
/** From this second on the button warns of the automatic send. */
export const imVoiceWarnSeconds = 50;
/** How long the too-short warning shows. */
export const imVoiceShortMs = 2000;
export const imVoiceAmplitudeMs = 100;

/** What the press-to-talk machine works with. */
export interface ImVoiceRecordHost {
  readonly recorder: ImAudioRecorder;
  /** A finished recording. */
  onSend(path: string): void;
  deleteFile(path: string): Promise<void>;
  /** Asks for the microphone, with the reason shown. */
  requestPermission(): Promise<boolean>;
  /** The path of a new recording started at `now`. */
  newPath(now: number): string;
  vibrate(): void;
  stopPlayback(): void;
}

/**
 * Press to talk: a press starts a recording, moving more than 100 px away arms cancelling, a
 * release sends it (under one second it is thrown away with a warning shown for 2 s), and at 60 s
 * it is sent by itself. A release or disposal while the recorder is still starting ends the start,
 * and a recording whose button goes away is deleted. Listeners hear of every change.
 */
export class ImVoiceRecordMachine {
  state: ChatRecordState = ChatRecordState.normal;
  seconds = 0;
  /** The voice levels of this recording, oldest first, each below 1. */
  levels: readonly number[] = [];
  overlay = false;
  /** The file of the last stopped recording. */
  path: string | null = null;
  private lastStart = 0;
  private startY = 0;
  private held = false;
  private mounted = true;
  private starting: Promise<void> | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private shortTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly subscriptions: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly host: ImVoiceRecordHost) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Follows the recorder and asks for the microphone. */
  init(): void {
    const { recorder } = this.host;
    this.subscriptions.push(
      recorder.onStateChanged((state) => {
        if (state !== "record") return;
        this.startTimer();
        this.host.vibrate();
      }),
      recorder.onAmplitudeChanged(imVoiceAmplitudeMs, ({ current, max }) => {
        this.notify();
        if (!this.mounted) return;
        const ratio = current / max;
        if (ratio < 1) this.levels = [...this.levels, ratio];
      }),
    );
    void this.host.requestPermission();
  }

  async press(y: number): Promise<void> {
    if (this.state !== ChatRecordState.normal || !this.mounted) return;
    this.held = true;
    const { recorder } = this.host;
    this.host.stopPlayback();
    try {
      if (!(await recorder.hasPermission()) || !this.held) return;
      const now = Date.now();
      if (now - this.lastStart <= imVoicePressPauseMs) return;
      this.overlay = true;
      this.lastStart = now;
      this.host.stopPlayback();
      this.startY = y;
      if (!(await recorder.isEncoderSupported(imVoiceRecordConfig.encoder))) {
        NadraLogger.d("录音不支持WAV编码");
        this.overlay = false;
        this.notify();
        return;
      }
      if (!this.held || !this.mounted) {
        this.overlay = false;
        this.notify();
        return;
      }
      // a recorder that fails to start leaves nothing running
      const start = recorder
        .start(imVoiceRecordConfig, this.host.newPath(now))
        .catch(() => this.finish(ChatRecordState.normal));
      this.starting = start.finally(() => {
        this.starting = null;
      });
      this.changeState(ChatRecordState.recording);
    } catch {
      // the start ends without a message
    }
  }

  /** The finger at `y`: far from the press it arms cancelling, back within reach it records again. */
  move(y: number): void {
    if (this.state !== ChatRecordState.recording && this.state !== ChatRecordState.waitCancel)
      return;
    const far = Math.abs(y - this.startY) > imVoiceCancelDistance;
    this.changeState(far ? ChatRecordState.waitCancel : ChatRecordState.recording);
    this.notify();
  }

  /** The finger lifted, or the gesture cancelled. */
  release(): Promise<void> {
    this.held = false;
    if (this.state !== ChatRecordState.recording && this.state !== ChatRecordState.waitCancel)
      return Promise.resolve();
    return this.stopRecord(false);
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      if (!this.mounted) return;
      this.seconds += 1;
      this.notify();
      if (this.seconds >= imVoiceMaxSeconds) void this.stopRecord(false);
    }, 1000);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Stops the recorder and sends, warns of or deletes its file; `discard` deletes it outright. */
  private async stopRecord(discard: boolean): Promise<void> {
    this.stopTimer();
    const duringStart = this.starting !== null;
    await this.starting;
    // a start that ended meanwhile may have started the counter
    this.stopTimer();
    const path = await this.host.recorder.stop();
    this.path = path;
    if (path === null) {
      if (duringStart) this.finish(ChatRecordState.normal);
      return;
    }
    let next: ChatRecordState = ChatRecordState.normal;
    if (discard || duringStart || this.state === ChatRecordState.waitCancel) {
      this.overlay = false;
      void this.deleteFile(path);
    } else if (this.seconds < 1) {
      void this.deleteFile(path);
      next = ChatRecordState.shortDuration;
    } else {
      this.overlay = false;
      this.host.onSend(path);
    }
    this.finish(next);
  }

  private finish(next: ChatRecordState): void {
    if (next === ChatRecordState.normal) this.overlay = false;
    this.changeState(next);
    this.seconds = 0;
    this.levels = [];
    this.startY = 0;
    this.notify();
  }

  private changeState(state: ChatRecordState): void {
    if (state === this.state) return;
    if (state === ChatRecordState.shortDuration) {
      clearTimeout(this.shortTimer);
      this.shortTimer = setTimeout(() => {
        this.overlay = false;
        this.changeState(ChatRecordState.normal);
      }, imVoiceShortMs);
    }
    this.state = state;
    this.notify();
  }

  private async deleteFile(path: string | null): Promise<void> {
    if (path === null) return;
    await this.host.deleteFile(path).catch(() => {});
  }

  /** The button went away: a running recording or start is ended and its file deleted. */
  dispose(): void {
    this.held = false;
    const stop = this.stopRecord(true);
    this.mounted = false;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.stopTimer();
    clearTimeout(this.shortTimer);
    void stop.finally(() => this.host.recorder.dispose());
    this.listeners.clear();
  }
}
