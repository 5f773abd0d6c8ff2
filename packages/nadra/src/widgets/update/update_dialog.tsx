/*
 * Draws the app's update prompt and adapts it to the host interface that the update logic drives.
 * Opening the host stores the dialog content and puts a modal on the root overlay. Later progress
 * reports re-render that modal with the new value, and closing clears the content and removes the
 * modal. The content and progress live in the host's closure, not in React state, so each change
 * reaches the screen through another show call. The button handlers come with the content, so what
 * a tap does is decided by whoever opened the dialog.
 */
import type { NadraUpdateDialogContent, NadraUpdateDialogHost } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { OrvoOverlayManager, OrvoScreenScale, OrvoToast, orvoVar, useWindowSize } from "orvo_ui";
import { type ReactNode, useEffect, useRef, useState } from "react";

/**
 * Showing and removing must use the same key. The key is one per module, not one per host, so
 * every host works on the same overlay entry.
 */
const dialogKey = "nadra_update_dialog";

/** The progress bar of a download, with its percentage ("100%" from 1 on). */
export function NumberProgress({ value }: { value: number }) {
  // The label cuts the fraction off, so it reads 100% only once the value reaches 1. At 0.996 it
  // still says 99%, while the rounded aria value below is already 100.
  const label = value >= 1 ? "100%" : `${Math.trunc(value * 100)}%`;
  return (
    <div data-testid="update-progress" style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <div
        role="progressbar"
        aria-label={NadraStrings.current.transferDownloading}
        aria-valuenow={Math.round(Math.min(1, value) * 100)}
        style={{ flex: 1, height: 6, borderRadius: 3, background: orvoVar("neutral-fill2") }}
      >
        <div
          style={{
            width: `${Math.min(1, Math.max(0, value)) * 100}%`,
            height: "100%",
            borderRadius: 3,
            background: orvoVar("primary-6"),
          }}
        />
      </div>
      <span style={{ fontSize: 12, color: orvoVar("neutral-6") }}>{label}</span>
    </div>
  );
}

/** `text` with every occurrence of `highlight` in the primary colour. */
function highlighted(text: string, highlight: string): ReactNode[] {
  // Splitting on an empty string would cut the text into single characters and put an empty span
  // between them.
  if (highlight === "") return [text];
  // The split drops the highlight, so it is put back before every part except the first. "go to
  // web now" with "web" splits into "go to " and " now", and the span goes between them. A text
  // without the highlight stays one plain part.
  return text.split(highlight).flatMap((part, index) =>
    index === 0
      ? [part]
      : [
          <span key={index} style={{ color: orvoVar("text-primary") }}>
            {highlight}
          </span>,
          part,
        ],
  );
}

/**
 * The update dialog's content: title and version line over a header, the failed-mode notice, then
 * the buttons and the web hint until a download reports progress, then the progress bar; a close
 * button under it unless the update is forced.
 */
export function UpdateWidget({
  content,
  progress,
}: {
  content: NadraUpdateDialogContent;
  /** −1 until a download reports progress. */
  progress: number;
}) {
  const strings = NadraStrings.current;
  const windowSize = useWindowSize();
  // A positive content width is a design size and goes through the screen scale. Otherwise the
  // width is 0.618 of the window's shorter side, so a 1000 × 800 window gives 494.4, and it
  // follows window resizes.
  const width =
    content.width > 0
      ? OrvoScreenScale.scaled(content.width)
      : 0.618 * Math.min(windowSize.width, windowSize.height);
  const button = {
    width: "100%",
    height: 40,
    border: "none",
    borderRadius: orvoVar("radius-normal"),
    fontSize: 15,
    cursor: "pointer",
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="update-dialog"
      style={{ width, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        style={{
          width: "100%",
          padding: "28px 20px 36px",
          boxSizing: "border-box",
          borderRadius: "12px 12px 0 0",
          color: orvoVar("white"),
          background: `linear-gradient(135deg, ${orvoVar("primary-5")}, ${orvoVar("primary-7")})`,
        }}
      >
        <div data-testid="update-title" style={{ fontSize: 20, fontWeight: 600 }}>
          {strings.updateTips}
        </div>
        <div data-testid="update-version" style={{ marginTop: 4, fontSize: 14 }}>
          {content.versionLine}
        </div>
      </div>
      <div
        style={{
          width: "100%",
          maxHeight: "50vh",
          overflowY: "auto",
          padding: 20,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: 12,
          borderRadius: "0 0 12px 12px",
          background: orvoVar("neutral-background"),
        }}
      >
        {content.failed && (
          <div
            data-testid="update-failed-tips"
            style={{ color: orvoVar("text-error"), fontSize: 14 }}
          >
            {strings.newVersionFailedTips}
          </div>
        )}
        {progress < 0 ? (
          <>
            <button
              type="button"
              data-testid="update-main"
              onClick={content.onMain}
              style={{
                ...button,
                color: orvoVar("on-primary-fill"),
                background: orvoVar("primary-fill"),
              }}
            >
              {strings[content.mainAction]}
            </button>
            {!content.isForce && (
              <button
                type="button"
                data-testid="update-ignore"
                onClick={content.onIgnore}
                style={{
                  ...button,
                  color: orvoVar("neutral-6"),
                  background: orvoVar("neutral-fill1"),
                }}
              >
                {strings.ignore}
              </button>
            )}
            <button
              type="button"
              data-testid="update-web"
              onClick={content.onWeb}
              style={{
                border: "none",
                background: "none",
                padding: 0,
                textAlign: "center",
                fontSize: OrvoScreenScale.scaled(9.33),
                color: orvoVar("neutral-5"),
                cursor: "pointer",
              }}
            >
              {highlighted(strings.newVersionToWeb, strings.newVersionToWebHighlight)}
            </button>
          </>
        ) : (
          <NumberProgress value={progress} />
        )}
      </div>
      {!content.isForce && (
        <>
          <div style={{ width: 1, height: 24, background: orvoVar("white") }} />
          <button
            type="button"
            aria-label={NadraStrings.current.close}
            data-testid="update-close"
            onClick={content.onClose}
            style={{
              width: 32,
              height: 32,
              borderRadius: 16,
              border: `2px solid ${orvoVar("white")}`,
              background: "none",
              color: orvoVar("white"),
              fontSize: 18,
              lineHeight: "26px",
              cursor: "pointer",
            }}
          >
            ×
          </button>
        </>
      )}
    </div>
  );
}

/** A modal layer: the barrier takes every tap outside the dialog and closes nothing. */
function Modal({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="update-barrier"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: orvoVar("barrier"),
        pointerEvents: "auto",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The dialog host of the update prompter for the calling view: the dialog lives on the root
 * overlay, and the host counts as mounted while the view is. Pass it to `NadraUpdate.update`.
 */
export function useNadraUpdateDialogHost(): NadraUpdateDialogHost {
  // A ref lets the host read the current value without a render. It stays false until the effect
  // below has run, so the host reports itself unmounted during the first render.
  const mounted = useRef(false);
  // The lazy initializer creates one host for the life of the view. A new host on each render
  // would lose the open dialog's content and make the effect below close the dialog.
  const [host] = useState(() => overlayDialogHost(() => mounted.current));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The overlay is outside this view's tree, so unmounting the view does not take the dialog
      // down by itself.
      host.close();
    };
  }, [host]);
  return host;
}

function overlayDialogHost(isMounted: () => boolean): NadraUpdateDialogHost {
  let content: NadraUpdateDialogContent | null = null;
  // Any negative value keeps the buttons on screen; 0 already switches to the progress bar.
  let progress = -1;
  const render = () => {
    // A progress report that arrives after close finds no content and stops here, so it cannot
    // bring the dialog back.
    if (!content) return;
    OrvoOverlayManager.instance.show(
      dialogKey,
      <Modal>
        <UpdateWidget content={content} progress={progress} />
      </Modal>,
    );
  };
  return {
    // A getter asks again on each read. A plain property would keep the value from when the host
    // was created, which is false.
    get mounted() {
      return isMounted();
    },
    open(next) {
      content = next;
      // Without this reset, a dialog opened after an earlier download would start with that
      // download's bar instead of its buttons.
      progress = -1;
      render();
      return true;
    },
    close() {
      content = null;
      OrvoOverlayManager.instance.remove(dialogKey);
    },
    progress(value) {
      progress = value;
      render();
    },
    downloadFailed() {
      OrvoToast.failed(NadraStrings.current.download);
    },
    afterNextFrame(action) {
      // The browser calls back just before its next repaint. The arrow function keeps the frame's
      // timestamp from being passed to the action.
      requestAnimationFrame(() => action());
    },
  };
}
