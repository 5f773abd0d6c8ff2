/*
 * Drives the press-to-talk state machine with a fake recorder and a fake clock, then checks the
 * level bars. A press starts the recorder, moves switch between recording and cancelling, and a
 * release, the time limit or a dispose ends the recording. Sent and deleted paths, vibrations and
 * recorder state are collected in plain arrays and fields, which the tests compare after advancing
 * the clock. Time moves only when a test advances it, so promises waiting on a timer must be
 * awaited after the advance.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type {
  ImAmplitude,
  ImAudioRecorder,
  ImRecorderState,
} from "../src/screens/im/widgets/bottom_bar/im_audio_recorder";
import { imSpectrumBars } from "../src/screens/im/widgets/bottom_bar/im_sound_spectrum";
import {
  ChatRecordState,
  ImVoiceRecordMachine,
} from "../src/screens/im/widgets/bottom_bar/im_voice_record_machine";
import {
  imVoiceButtonText,
  imVoiceClock,
} from "../src/screens/im/widgets/bottom_bar/im_voice_texts";

/** A recorder whose start takes `startMs` and then reports recording. */
class FakeRecorder implements ImAudioRecorder {
  /**
   * Tests raise this to get a gap between the press and the actual recording in which a release
   * can fall.
   */
  startMs = 10;
  recording: string | null = null;
  readonly started: string[] = [];
  private stateListener: (state: ImRecorderState) => void = () => {};
  private levelListener: (amplitude: ImAmplitude) => void = () => {};
  disposed = false;
  hasPermission = async () => true;
  isEncoderSupported = async () => true;
  /**
   * The path counts as recording and started only after the delay, and the listener hears of it
   * last, when both are already set.
   */
  async start(_: unknown, path: string) {
    await new Promise((done) => setTimeout(done, this.startMs));
    this.recording = path;
    this.started.push(path);
    this.stateListener("record");
  }
  /**
   * Stopping while idle returns null and reports no state. The path is cleared before the listener
   * runs, so a listener never sees a recording that has ended.
   */
  async stop() {
    const path = this.recording;
    this.recording = null;
    if (path) this.stateListener("stop");
    return path;
  }
  /**
   * Holds a single listener: a second registration replaces the first, and the returned function
   * puts back an empty one.
   */
  onStateChanged(listener: (state: ImRecorderState) => void) {
    this.stateListener = listener;
    return () => {
      this.stateListener = () => {};
    };
  }
  onAmplitudeChanged(_: number, listener: (amplitude: ImAmplitude) => void) {
    this.levelListener = listener;
    return () => {
      this.levelListener = () => {};
    };
  }
  /**
   * With max left at 1 the current value is itself the ratio; passing both, as in 30 of 60, tests
   * the division.
   */
  level(current: number, max = 1) {
    this.levelListener({ current, max });
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * Gives each test its own machine and the arrays its callbacks fill, so a test can tell a sent
 * file from a deleted one.
 */
function machine() {
  const recorder = new FakeRecorder();
  const sent: string[] = [];
  const deleted: string[] = [];
  const vibrations = { count: 0 };
  const voice = new ImVoiceRecordMachine({
    recorder,
    onSend: (path) => sent.push(path),
    deleteFile: async (path) => {
      deleted.push(path);
    },
    requestPermission: async () => true,
    // The name comes from the press time; with the clock set to 1,000,000 the first file is
    // audio_1000000.wav.
    newPath: (now) => `audio_${now}.wav`,
    vibrate: () => vibrations.count++,
    stopPlayback: () => {},
  });
  voice.init();
  return { voice, recorder, sent, deleted, vibrations };
}

/** Presses at y 500 and lets the start finish. */
async function hold(voice: ImVoiceRecordMachine) {
  // The press is not awaited at once: its start waits on a faked timer, and the 10 ms advance,
  // equal to the default startMs, lets it finish. Awaiting first would hang.
  const press = voice.press(500);
  await vi.advanceTimersByTimeAsync(10);
  await press;
}

beforeEach(() => {
  // Fixes the date as well as the timers, which makes the file names predictable.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("press to talk", () => {
  test("held 2 s and released: one file sent, the overlay gone, back to normal", async () => {
    const { voice, sent, deleted, vibrations } = machine();
    await hold(voice);
    expect([voice.state, voice.overlay, vibrations.count]).toEqual(["recording", true, 1]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(voice.seconds).toBe(2);
    await voice.release();
    expect(sent).toEqual(["audio_1000000.wav"]);
    expect([voice.state, voice.overlay, voice.seconds, deleted]).toEqual(["normal", false, 0, []]);
  });

  test("under 1 s: the file deleted, the warning 2 s, a press meanwhile ignored", async () => {
    const { voice, recorder, sent, deleted } = machine();
    await hold(voice);
    await vi.advanceTimersByTimeAsync(800);
    await voice.release();
    expect([voice.state, voice.overlay, sent, deleted]).toEqual([
      "shortDuration",
      true,
      [],
      ["audio_1000000.wav"],
    ]);
    // This press falls inside the warning and is dropped, so the started list stays at one. The 10
    // ms it takes and the next 2000 ms carry the clock past the warning's end.
    await hold(voice);
    expect(recorder.started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect([voice.state, voice.overlay]).toEqual(["normal", false]);
  });

  test("a press within 500 ms of the last accepted one starts nothing, even back in normal", async () => {
    const { voice, recorder } = machine();
    await hold(voice);
    await vi.advanceTimersByTimeAsync(100);
    // slid away and released: normal again at once
    voice.move(380);
    // 380 is 120 px from the press at 500, so this release cancels. Without the slide, 110 ms
    // would count as too short and the warning, not the 500 ms rule, would block the next press.
    await voice.release();
    expect(voice.state).toBe("normal");
    // Comes 110 ms after the first press and is refused.
    await hold(voice);
    expect(recorder.started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    // Comes 520 ms after the first press but 410 ms after the refused one. It is accepted, so a
    // refused press does not restart the 500 ms window.
    await hold(voice);
    expect(recorder.started).toHaveLength(2);
  });

  test("more than 100 px away arms cancelling, back within 100 records; a cancelled release deletes", async () => {
    const { voice, sent, deleted } = machine();
    await hold(voice);
    await vi.advanceTimersByTimeAsync(1500);
    // From 500, 399 is 101 px away and arms cancelling, while 400 is exactly 100 and still
    // records. 601 below shows that the distance counts in both directions.
    voice.move(399);
    expect(voice.state).toBe("waitCancel");
    voice.move(400);
    expect(voice.state).toBe("recording");
    voice.move(601);
    expect(voice.state).toBe("waitCancel");
    await voice.release();
    expect([voice.state, voice.overlay, sent, deleted]).toEqual([
      "normal",
      false,
      [],
      ["audio_1000000.wav"],
    ]);
  });

  test('"60s auto send" from 50 s; stopped and sent at 60 s without a release', async () => {
    const { voice, sent } = machine();
    const strings = {
      imVoiceDown: "Hold to speak",
      imVoiceUpCancel: "Release cancel",
      imVoiceUpSend: "Release send",
      imVoiceTimeTips: "60s auto send",
    } as Parameters<typeof imVoiceButtonText>[0];
    // Read through a function because state and seconds change between the checks.
    const label = () => imVoiceButtonText(strings, voice.state, voice.seconds);
    expect(label()).toBe("Hold to speak");
    await hold(voice);
    await vi.advanceTimersByTimeAsync(49_000);
    expect([label(), imVoiceClock(voice.seconds)]).toEqual(["Release send", "00:49"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toBe("60s auto send");
    // 49 + 1 + 10 seconds reach the 60 s limit, which sends the file with no release call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([sent, voice.state]).toEqual([["audio_1000000.wav"], "normal"]);
    // The finger may still be down after the automatic send; its moves must not bring the machine
    // out of normal.
    voice.move(0);
    expect(voice.state).toBe(ChatRecordState.normal);
  });

  test("a release during the start cancels it: nothing recording, nothing sent, the file deleted", async () => {
    const { voice, recorder, sent, deleted } = machine();
    recorder.startMs = 300;
    const press = voice.press(500);
    await vi.advanceTimersByTimeAsync(50);
    // Left pending on purpose: at 50 ms the start has 250 ms to go, and the clock must move on
    // before the recorder can be stopped.
    const release = voice.release();
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([press, release]);
    expect([recorder.recording, sent, deleted, voice.state, voice.overlay]).toEqual([
      null,
      [],
      ["audio_1000000.wav"],
      "normal",
      false,
    ]);
    // Three more seconds show that no second counter was left running by the cancelled start.
    await vi.advanceTimersByTimeAsync(3000);
    expect(voice.seconds).toBe(0);
  });

  test("a release before the permission answers starts nothing", async () => {
    const { voice, recorder } = machine();
    recorder.hasPermission = () => new Promise((done) => setTimeout(() => done(true), 100));
    const press = voice.press(500);
    // Resolves without the clock moving, so a release does not wait for the permission. The answer
    // 100 ms later finds the press over and must not start the recorder.
    await voice.release();
    await vi.advanceTimersByTimeAsync(200);
    await press;
    expect([recorder.started, voice.state, voice.overlay]).toEqual([[], "normal", false]);
  });

  test("a recording whose button goes away is stopped, deleted and the recorder released", async () => {
    const { voice, recorder, sent, deleted } = machine();
    await hold(voice);
    await vi.advanceTimersByTimeAsync(3000);
    voice.dispose();
    // dispose returns before its clean-up is done; advancing by zero lets the pending promises of
    // the stop and the delete run.
    await vi.advanceTimersByTimeAsync(0);
    expect([recorder.recording, sent, deleted, recorder.disposed]).toEqual([
      null,
      [],
      ["audio_1000000.wav"],
      true,
    ]);
  });
});

describe("levels", () => {
  test("ratios below 1 are kept in order, emptied when the recording ends", async () => {
    const { voice, recorder } = machine();
    await hold(voice);
    // 1 and 3 are dropped because a ratio must be below 1. The 30 of 60 after them gives 0.5,
    // which makes the second 0.5 in the list.
    for (const level of [0.2, 1, 0.5, 3]) recorder.level(level);
    recorder.level(30, 60);
    expect(voice.levels).toEqual([0.2, 0.5, 0.5]);
    await vi.advanceTimersByTimeAsync(1000);
    await voice.release();
    expect(voice.levels).toEqual([]);
  });

  test("24 bars on 120 px: the newest 24 of 30 samples, or 5 levels and 19 flat", () => {
    const thirty = Array.from({ length: 30 }, (_, i) => i / 100);
    const bars = imSpectrumBars(thirty, 120, 64);
    expect(bars).toHaveLength(24);
    // 120 px hold 24 bars, 5 px each, so the first six of the 30 samples fall out and bar 0 shows
    // sample 6, or 0.06. Its height is 64 * 0.06 * 1.2, about 4.6; the last bar shows 0.29, about
    // 22.3.
    expect(bars[0]).toBeCloseTo(64 * 0.06 * 1.2);
    expect(bars[23]).toBeCloseTo(64 * 0.29 * 1.2);
    const five = imSpectrumBars([0.5, 0.5, 0.5, 0.5, 0.5], 120, 64);
    expect(five.filter((bar) => bar === 64 * 0.5 * 1.2)).toHaveLength(5);
    // Bars with no sample yet still get a height of 0.64, a hundredth of the 64 px, so 5 + 19 fill
    // the row.
    expect(five.filter((bar) => bar === 0.64)).toHaveLength(19);
  });
});
