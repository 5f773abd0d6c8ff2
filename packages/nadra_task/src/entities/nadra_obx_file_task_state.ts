import { NadraObxTaskState } from "nadra_database";

/** A task's state while this process runs it: what screens show of its progress. */
export interface NadraObxFileTaskState {
  readonly state: NadraObxTaskState;
  /** Fraction done, 0 to 1. */
  readonly progress: number;
  /** The byte count reported with the progress; -1 unknown. */
  readonly expectedFileSize: number;
  /** Megabytes per second. */
  readonly networkSpeed: number;
  /** Estimated time left, in milliseconds. */
  readonly timeRemaining: number;
}

/** A state with the defaults: size unknown, no speed, no time left. */
export function fileTaskState(
  state: NadraObxTaskState,
  progress: number,
  more: Partial<Omit<NadraObxFileTaskState, "state" | "progress">> = {},
): NadraObxFileTaskState {
  return { expectedFileSize: -1, networkSpeed: 0, timeRemaining: 0, ...more, state, progress };
}

const finalStates: ReadonlySet<NadraObxTaskState> = new Set([
  NadraObxTaskState.completed,
  NadraObxTaskState.failed,
  NadraObxTaskState.canceled,
]);

/** Completed, failed or cancelled. */
export const isFinalTaskState = (state: NadraObxTaskState) => finalStates.has(state);

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The texts of a state's speed and time left. */
export const NadraObxFileTaskStateExt = {
  isNotFinalState: (value: NadraObxFileTaskState) => !isFinalTaskState(value.state),

  /** "-- kB/s" without speed; whole MB/s from 1 up, else whole kB/s (1000 to the MB). */
  networkSpeedAsString(value: NadraObxFileTaskState): string {
    const speed = value.networkSpeed;
    if (Number.isNaN(speed) || !(speed > 0)) return "-- kB/s";
    return speed >= 1 ? `${roundHalfAway(speed)} MB/s` : `${roundHalfAway(speed * 1000)} kB/s`;
  },

  /** "mm:ss" below an hour, "h:mm:ss" from an hour up; empty below a second. */
  timeRemainingAsString(value: NadraObxFileTaskState): string {
    const seconds = Math.trunc(value.timeRemaining / 1000);
    if (seconds < 1) return "";
    if (seconds < 3600) return `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(seconds % 60)}`;
    const hours = Math.trunc(seconds / 3600);
    return `${hours}:${twoDigits(Math.trunc((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`;
  },

  /** The speed and time texts that are not blank, joined by "-". */
  networkSpeedAndTimeRemainingString(value: NadraObxFileTaskState): string {
    return [
      NadraObxFileTaskStateExt.networkSpeedAsString(value),
      NadraObxFileTaskStateExt.timeRemainingAsString(value),
    ]
      .filter((text) => text.trim() !== "")
      .join("-");
  },
};

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
