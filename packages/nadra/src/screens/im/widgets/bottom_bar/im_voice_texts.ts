import type { NadraStrings } from "nadra_intl";
import { ChatRecordState, imVoiceWarnSeconds } from "./im_voice_record_machine";

type Strings = NadraStrings;

/** The voice button's label by the record state and the seconds recorded. */
export function imVoiceButtonText(strings: Strings, state: ChatRecordState, seconds: number) {
  if (state === ChatRecordState.normal) return strings.imVoiceDown;
  if (state === ChatRecordState.waitCancel) return strings.imVoiceUpCancel;
  return seconds >= imVoiceWarnSeconds ? strings.imVoiceTimeTips : strings.imVoiceUpSend;
}

/** The recording panel's tip by the record state. */
export function imVoiceTipText(strings: Strings, state: ChatRecordState): string {
  switch (state) {
    case ChatRecordState.recording:
      return strings.imVoiceCancelTips;
    case ChatRecordState.waitCancel:
      return strings.imVoiceUpCancelTips;
    case ChatRecordState.shortDuration:
      return strings.imVoiceShortTips;
    default:
      return "";
  }
}

/** Seconds as "mm:ss". */
export function imVoiceClock(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
