/*
 * Connects a press-to-talk button to a recording machine that lives as long as the button is
 * mounted. Pointer events go into the machine, which drives the browser recorder and changes its
 * own fields; its notifications make React draw the button and the floating panel again from those
 * fields. A finished recording leaves through onSend, while a discarded one is deleted from the
 * application's files. The machine is made in an effect, so the first render has none.
 */
import { NadraPermissionStrings } from "nadra_intl";
import { NadraPermission } from "nadra_foundation";
import { NadraTaskFiles } from "nadra_task";
import { OrvoIcon, OrvoIcons, orvoVar, px } from "orvo_ui";
import { useEffect, useReducer, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { ImAudioUtil } from "../../utils/im_audio_util";
import { ImBrowserRecorder } from "./im_browser_recorder";
import { imSpectrumBarWidth, imSpectrumBars, imSpectrumGap } from "./im_sound_spectrum";
import { ChatRecordState, ImVoiceRecordMachine } from "./im_voice_record_machine";
import { imVoiceButtonText, imVoiceClock, imVoiceTipText } from "./im_voice_texts";

/** A press-to-talk machine while the button is shown; each of its changes redraws the button. */
function useMachine(onSend: (path: string) => void): ImVoiceRecordMachine | null {
  // The machine is made once but the parent may pass a new onSend at each render; the ref lets the
  // machine call the newest one without being rebuilt.
  const latest = useRef(onSend);
  latest.current = onSend;
  const [machine, setMachine] = useState<ImVoiceRecordMachine | null>(null);
  // The machine changes its fields in place and stays the same object, which React would not see
  // as a change. Counting up gives a new state value each time and so forces the render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const made = new ImVoiceRecordMachine({
      recorder: new ImBrowserRecorder(),
      onSend: (path) => latest.current(path),
      deleteFile: (path) => NadraTaskFiles.store.delete(path),
      requestPermission: () =>
        NadraPermission.requestGroup(["microphone"], {
          requestTips: NadraPermissionStrings.current.permissionMicTips,
        }),
      newPath: (now) => `documents/audio_${now}.wav`,
      vibrate: () => navigator.vibrate?.(200),
      stopPlayback: () => ImAudioUtil.stopAudio(),
    });
    // Subscribed before init, so no change the recorder causes goes undrawn.
    const unsubscribe = made.subscribe(redraw);
    made.init();
    setMachine(made);
    // Redrawing is dropped first; disposal then ends a running recording or start and deletes its
    // file.
    return () => {
      unsubscribe();
      made.dispose();
    };
  }, []);
  return machine;
}

/** The level display: 24 bars on 120 × 64, the newest samples from the left. */
function ImSoundSpectrum({ levels }: { levels: readonly number[] }) {
  const width = 120;
  const height = 64;
  return (
    <svg data-testid="im-voice-levels" width={width} height={height} aria-hidden="true">
      {imSpectrumBars(levels, width, height).map((length, i) => {
        // The middle of bar i, as a stroke spreads to both sides of its line: bar 0 lies at x = 1
        // and bar 23 at 23 × 5 + 1 = 116, inside the width of 120.
        const x = i * (imSpectrumBarWidth + imSpectrumGap) + imSpectrumBarWidth / 2;
        return (
          <line
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars are positions
            key={i}
            x1={x}
            x2={x}
            y1={(height - length) / 2}
            y2={(height + length) / 2}
            stroke="white"
            strokeWidth={imSpectrumBarWidth}
            strokeLinecap="round"
          />
        );
      })}
    </svg>
  );
}

/** The floating panel while recording: levels and time, the cancel or warning sign, and the tip. */
function ImVoiceOverlay({ machine }: { machine: ImVoiceRecordMachine }) {
  const strings = useNadraStrings();
  const { state } = machine;
  // Null while recording, when the levels and the clock take this place.
  const sign =
    state === ChatRecordState.waitCancel ? (
      <span style={{ transform: "rotate(270deg)", display: "inline-flex" }}>
        <OrvoIcon icon={OrvoIcons.close} size={64} color="currentColor" />
      </span>
    ) : state === ChatRecordState.shortDuration ? (
      <OrvoIcon icon={OrvoIcons.warning} size={64} color="currentColor" />
    ) : null;
  // Rendered into the body so that no ancestor of the button clips or offsets it. It ignores the
  // pointer, leaving the press with the button beneath.
  return createPortal(
    <div
      style={{
        position: "fixed",
        inset: `0 0 ${30}px 0`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 1000,
      }}
    >
      <div
        data-testid="im-voice-overlay"
        data-state={state}
        style={{
          width: 160,
          height: 160,
          borderRadius: 12,
          background: "rgba(0, 0, 0, 0.7)",
          color: "white",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          padding: 8,
          boxSizing: "border-box",
        }}
      >
        {state === ChatRecordState.recording ? (
          <>
            <ImSoundSpectrum levels={machine.levels} />
            <span data-testid="im-voice-time" style={{ fontSize: 14 }}>
              {imVoiceClock(machine.seconds)}
            </span>
          </>
        ) : (
          sign
        )}
        <span
          data-testid="im-voice-tip"
          style={{ fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", maxWidth: "100%" }}
        >
          {imVoiceTipText(strings, state)}
        </span>
      </div>
    </div>,
    document.body,
  );
}

/** Press to talk: hold to record, slide more than 100 px away to cancel, release to send. */
export function ImVoiceButton({ onSend }: { onSend: (path: string) => void }) {
  const strings = useNadraStrings();
  const machine = useMachine(onSend);
  // Before the effect has made the machine the button looks idle, and the optional calls below let
  // presses pass without effect.
  const state = machine?.state ?? ChatRecordState.normal;
  return (
    <>
      <button
        type="button"
        data-testid="im-voice-button"
        data-state={state}
        onPointerDown={(event) => {
          // Capture keeps move and up events coming to the button after the finger slides off it;
          // without it, sliding away to cancel would lose the gesture and the release.
          event.currentTarget.setPointerCapture(event.pointerId);
          // Only the vertical position counts, so sliding sideways does not arm cancelling.
          void machine?.press(event.clientY);
        }}
        onPointerMove={(event) => machine?.move(event.clientY)}
        onPointerUp={() => void machine?.release()}
        onPointerCancel={() => void machine?.release()}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          width: "100%",
          height: px(36),
          borderRadius: px(4),
          border: `1px solid ${orvoVar("divider")}`,
          background: orvoVar("neutral-surface"),
          color: orvoVar("neutral-6"),
          font: "inherit",
          fontSize: px(14),
          fontWeight: 500,
          touchAction: "none",
          userSelect: "none",
          cursor: "pointer",
        }}
      >
        {imVoiceButtonText(strings, state, machine?.seconds ?? 0)}
      </button>
      {machine?.overlay && <ImVoiceOverlay machine={machine} />}
    </>
  );
}
