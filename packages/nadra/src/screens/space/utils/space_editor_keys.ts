/** The zoom steps the keyboard reaches. */
export interface SpaceEditorZoomSteps {
  addScale(): void;
  subScale(): void;
  scaleTo(): void;
}

type ZoomStep = keyof SpaceEditorZoomSteps;

/** By `KeyboardEvent.code` first: Option on macOS changes the key ("≠", "–", "º"), not the code. */
const byCode: Readonly<Record<string, ZoomStep>> = {
  Equal: "addScale",
  Minus: "subScale",
  Digit0: "scaleTo",
};
const byKey: Readonly<Record<string, ZoomStep>> = {
  "=": "addScale",
  "-": "subScale",
  "0": "scaleTo",
};

/** What a keyboard event asks of the zoom: a first key-down of =, - or 0 with Alt held. */
export function editorZoomStep(
  event: Pick<KeyboardEvent, "type" | "code" | "key" | "altKey" | "repeat">,
): ZoomStep | null {
  if (event.type !== "keydown" || event.repeat || !event.altKey) return null;
  return byCode[event.code] ?? byKey[event.key] ?? null;
}

let installed = false;

/**
 * Listens, once per process, to every key-down of the window before the focused view does; a
 * zoom shortcut runs its step and the event goes on untouched to the view and its listeners.
 */
export function installEditorZoomKeys(
  target: Pick<Window, "addEventListener">,
  steps: SpaceEditorZoomSteps,
): void {
  if (installed) return;
  installed = true;
  target.addEventListener(
    "keydown",
    (event) => {
      const step = editorZoomStep(event);
      if (step) steps[step]();
    },
    { capture: true },
  );
}
