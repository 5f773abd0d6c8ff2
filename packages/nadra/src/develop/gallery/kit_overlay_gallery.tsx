/*
 * Gives toasts, the loading box, dialogs and alerts a gallery page each, with buttons that open
 * them through the kit's static show methods. What comes back, by promise or callback, is turned
 * into state and printed in output elements next to the buttons. The lists of type names at module
 * level generate the buttons, their ids and the inline samples, so a name added there appears in
 * all of them. The loading demos are timed sequences that pair their show calls with a final
 * dismiss.
 */
import {
  OrvoAlert,
  type OrvoAlertType,
  OrvoAlertView,
  OrvoDialog,
  OrvoDialogButton,
  type OrvoDialogType,
  OrvoLoading,
  OrvoToast,
  type OrvoToastType,
  OrvoToastView,
  OrvoValueNotifier,
  orvoVar,
  type TransitionType,
  useOrvoValue,
} from "orvo_ui";
import { useRef, useState } from "react";
import {
  GalleryButton as Demo,
  GallerySection as Section,
  gallerySection as section,
} from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * Resolves after the given time and never rejects. Nothing cancels it, so a loading sequence that
 * has started still reaches its dismiss after the page has been left.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const toastTypes: OrvoToastType[] = ["info", "success", "warning", "error"];
/**
 * Each copy ends in a space, which keeps the eight repeated sentences apart and gives the text
 * places to wrap.
 */
const longText =
  "A long message that wraps over several lines to show how the card cuts it after ten lines. ".repeat(
    8,
  );

function ToastPage() {
  // A ref, because the number is only needed inside the click handlers and should not cause a
  // render. It is raised before use and shared by all types, so clicking info, info, error gives
  // "info 1", "info 2", "error 3".
  const count = useRef(0);
  return (
    <div>
      <Section title="Show">
        {toastTypes.map((type) => (
          <Demo
            key={type}
            id={`toast-${type}`}
            onClick={() => OrvoToast.show(`${type} ${++count.current}`, { type })}
          >
            {type}
          </Demo>
        ))}
        <Demo id="toast-long" onClick={() => OrvoToast.failed(longText)}>
          long text
        </Demo>
        <Demo id="toast-blank" onClick={() => OrvoToast.show("   ")}>
          blank (ignored)
        </Demo>
        <Demo id="toast-cancel" onClick={() => OrvoToast.cancelToast()}>
          cancel stack
        </Demo>
      </Section>
      <Section title="Cards">
        {toastTypes.map((type) => (
          <OrvoToastView key={type} type={type} text={`A ${type} toast`} />
        ))}
      </Section>
    </div>
  );
}

function LoadingPage() {
  // Counts clicks on a button that lies behind the loading box, which shows whether a tap made
  // while the box is up reaches the page.
  const [taps, setTaps] = useState(0);
  const showFor = async (ms: number, msg?: string) => {
    // Not awaited, so the time on screen is set by the wait below and does not depend on when the
    // promise from show settles.
    void OrvoLoading.show({ msg });
    await wait(ms);
    await OrvoLoading.dismiss();
  };
  const progress = async () => {
    // The last value lies above 1 on purpose of the demo: it shows how the box treats progress
    // beyond a full bar. With three steps of 1000 ms and the closing 400 ms, the box is dismissed
    // after about 3.4 s.
    for (const value of [0.3, 0.6, 1.5]) {
      void OrvoLoading.showProgress("Uploading", value);
      await wait(1000);
    }
    await wait(400);
    await OrvoLoading.dismiss();
  };
  const replace = async () => {
    void OrvoLoading.show({ msg: "First step" });
    await wait(300);
    // Called while the first message is still up, with no dismiss between them. The single dismiss
    // at the end, about 1.5 s after the start, closes the sequence for both calls.
    void OrvoLoading.show({ msg: "Second step" });
    await wait(1200);
    await OrvoLoading.dismiss();
  };
  return (
    <div>
      <Section title="Loading">
        <Demo id="loading-plain" onClick={() => void showFor(3000)}>
          spinner 3 s
        </Demo>
        <Demo id="loading-message" onClick={() => void showFor(3000, "Saving…")}>
          with message
        </Demo>
        <Demo id="loading-replace" onClick={() => void replace()}>
          two messages in a row
        </Demo>
        <Demo id="loading-progress" onClick={() => void progress()}>
          progress
        </Demo>
        <Demo
          id="loading-over-dialog"
          onClick={() => {
            // The dialog is requested before the loading box so that the box comes up over it.
            // Only the box is timed: this handler does not close the dialog, which stays for the
            // user to dismiss.
            void OrvoDialog.show({
              title: "Under the box",
              content: "Escape and back are swallowed while the box shows.",
              willPop: true,
            });
            void showFor(3000);
          }}
        >
          over a dialog
        </Demo>
      </Section>
      <Section title="Under the box">
        <Demo id="loading-tap-target" onClick={() => setTaps((t) => t + 1)}>
          tap me
        </Demo>
        <output data-testid="loading-taps">{taps}</output>
      </Section>
    </div>
  );
}

/**
 * The type annotation rejects a name the kit does not know, but it does not notice one that is
 * missing. A transition added to the kit has to be added here by hand to get a button.
 */
const transitions: TransitionType[] = [
  "fade",
  "scale",
  "scaleX",
  "scaleY",
  "rotation",
  "inFromLeft",
  "inFromRight",
  "inFromTop",
  "inFromBottom",
  "size",
];
const dialogTypes: OrvoDialogType[] = ["normal", "info", "success", "warning", "error"];

function DialogPage() {
  const [result, setResult] = useState("");
  // Only the first element of the pair is kept: the notifier is created once and then changed
  // through its value, never replaced. useOrvoValue on the next line subscribes the page, so the
  // printed state follows each change.
  const enabled = useState(() => new OrvoValueNotifier(false))[0];
  const isEnabled = useOrvoValue(enabled);
  // Called in two steps: the name first, which returns a function ready for then. A dialog closed
  // with "two" under the name "three" prints "three: two", and one closed without a value prints
  // "closed: undefined".
  const report = (name: string) => (value: unknown) => setResult(`${name}: ${String(value)}`);
  // The button callbacks and the promise write to the same result, so "confirmed" or "cancelled"
  // stays visible only until the promise resolves and report replaces it with the "closed" text.
  const confirm = (willPop: boolean) =>
    OrvoDialog.show({
      title: "Delete the page?",
      content: "The page moves to the recycle bin.",
      willPop,
      buttonsBuilder: (route) =>
        OrvoDialog.defaultButtonsBuilder(route, {
          onConfirm: () => setResult("confirmed"),
          onCancel: () => setResult("cancelled"),
        }),
    }).then(report("closed"));
  return (
    <div>
      <Section title="Standard dialogs">
        <Demo id="dialog-confirm" onClick={() => void confirm(false)}>
          confirm (back keeps it)
        </Demo>
        <Demo id="dialog-confirm-back" onClick={() => void confirm(true)}>
          confirm (back closes)
        </Demo>
        <Demo
          id="dialog-untitled"
          onClick={() =>
            void OrvoDialog.show({ content: "No title and no buttons." }).then(report("untitled"))
          }
        >
          no title, no buttons
        </Demo>
        <Demo
          id="dialog-three"
          onClick={() =>
            void OrvoDialog.show({
              type: "error",
              title: "Three buttons",
              content: "On a handset they stack, the first at the bottom.",
              // The builder receives the route of the dialog being shown, and each button pops
              // that route with its own name, so the result tells which one was pressed.
              buttonsBuilder: (route) => [
                OrvoDialogButton.normal(() => route.pop("one"), "One"),
                OrvoDialogButton.error(() => route.pop("two"), "Two"),
                OrvoDialogButton.primary(() => route.pop("three"), "Three"),
              ],
            }).then(report("three"))
          }
        >
          three buttons
        </Demo>
        <Demo
          id="dialog-enabled"
          onClick={() =>
            void OrvoDialog.show({
              title: "Disabled confirm",
              contentBuilder: () => (
                <label>
                  <input
                    type="checkbox"
                    data-testid="dialog-enable"
                    onChange={(e) => {
                      // The notifier links the checkbox to the confirm button, which receives the
                      // same object as its enabled option. The dialog's content needs no React
                      // state of its own for this.
                      enabled.value = e.target.checked;
                    }}
                  />
                  I agree
                </label>
              ),
              buttonsBuilder: (route) => [
                OrvoDialogButton.primary(() => route.pop("agreed"), "Confirm", { enabled }),
              ],
            }).then(report("agree"))
          }
        >
          disabled primary
        </Demo>
        <output data-testid="dialog-result">{result}</output>
        <output data-testid="dialog-enabled-state">{String(isEnabled)}</output>
      </Section>
      <Section title="Types">
        {dialogTypes.map((type) => (
          <Demo
            key={type}
            id={`dialog-type-${type}`}
            onClick={() =>
              void OrvoDialog.show({
                type,
                title: `A ${type} dialog`,
                content: "Its icon follows its type.",
                // Uses the kit's standard buttons with the cancel button turned off, since these
                // samples have nothing to choose between.
                buttonsBuilder: (route) =>
                  OrvoDialog.defaultButtonsBuilder(route, { isCancel: false }),
              })
            }
          >
            {type}
          </Demo>
        ))}
      </Section>
      <Section title="Transitions (showCustom)">
        {transitions.map((transitionType) => (
          <Demo
            key={transitionType}
            id={`dialog-transition-${transitionType}`}
            onClick={() =>
              void OrvoDialog.showCustom(
                (route) => (
                  <div
                    data-testid="custom-dialog"
                    style={{
                      padding: 24,
                      borderRadius: 8,
                      background: orvoVar("neutral-surface"),
                      color: orvoVar("neutral-6"),
                    }}
                  >
                    <p>{transitionType}</p>
                    <button
                      type="button"
                      data-testid="custom-dialog-close"
                      onClick={() => route.pop(transitionType)}
                    >
                      close
                    </button>
                  </div>
                ),
                { transitionType },
              ).then(report("custom"))
            }
          >
            {transitionType}
          </Demo>
        ))}
      </Section>
    </div>
  );
}

const alertTypes: OrvoAlertType[] = ["info", "success", "warning", "error"];

function AlertPage() {
  const [detail, setDetail] = useState(0);
  // Numbers the alerts across all types, so two alerts of the same type still differ in their
  // text.
  const count = useRef(0);
  // The upper section sends alerts through OrvoAlert.show, while the lower one renders the banner
  // component directly in the page. The banners get an empty onClose, so pressing close leaves
  // them where they are.
  return (
    <div>
      <Section title="Stack">
        {alertTypes.map((type) => (
          <Demo
            key={type}
            id={`alert-${type}`}
            onClick={() => OrvoAlert.show(`${type} alert ${++count.current}`, type)}
          >
            {type}
          </Demo>
        ))}
        <Demo
          id="alert-titled"
          onClick={() =>
            OrvoAlert.show("The draft was updated on another device. ".repeat(3), "warning", {
              title: "Draft updated",
            })
          }
        >
          with title
        </Demo>
        <Demo
          id="alert-detail"
          onClick={() =>
            OrvoAlert.show("No network connection", "error", {
              detail: "Details",
              // The update is written as a function because an alert keeps the handler from the
              // render in which it was opened. Repeated taps on one alert then count 1, 2, 3
              // instead of setting the same number again.
              onDetail: () => setDetail((d) => d + 1),
            })
          }
        >
          with detail
        </Demo>
        <output data-testid="alert-detail-count">{detail}</output>
      </Section>
      <div style={{ ...section, display: "flex", flexDirection: "column", gap: 8 }}>
        {alertTypes.map((type) => (
          <OrvoAlertView
            key={type}
            type={type}
            text={`An inline ${type} banner`}
            rounded
            bordered
            width={360}
            onClose={() => {}}
          />
        ))}
        <OrvoAlertView
          type="info"
          title="With a title"
          text="The text runs below the title on up to ten lines."
          rounded
          width={360}
          onClose={() => {}}
        />
      </div>
    </div>
  );
}

// Every kind has its own entry and page component, so counters and results start afresh when a
// page is mounted.
registerGalleryEntries(
  { id: "kit-toast", title: "Kit: toasts", render: () => <ToastPage /> },
  { id: "kit-loading", title: "Kit: loading overlay", render: () => <LoadingPage /> },
  { id: "kit-dialog", title: "Kit: dialogs", render: () => <DialogPage /> },
  { id: "kit-alert", title: "Kit: alerts", render: () => <AlertPage /> },
);
