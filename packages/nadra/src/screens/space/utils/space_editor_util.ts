import { NadraSpUtil } from "nadra_foundation";
import { OrvoValueNotifier } from "orvo_ui";

/** The preference holding the editor zoom. */
export const editorScaleKey = "editor_scale";
export const editorScaleMin = 0.5;
export const editorScaleMax = 5.0;

const scaleNotifier = new OrvoValueNotifier(1.0);
let read = false;

/** The stored zoom; 1.0 when none is stored or the preferences are not loaded. */
function storedScale(): number {
  const value = NadraSpUtil.getDouble(editorScaleKey);
  return value > 0 ? value : 1.0;
}

/**
 * The zoom of every editor: one scale, kept in the preferences and published to the editors and
 * zoom controls that show it.
 */
export const SpaceEditorUtil = {
  /** The observable scale the editors and zoom controls rebuild from; the stored one at first. */
  get notifier(): OrvoValueNotifier<number> {
    if (!read) {
      read = true;
      scaleNotifier.value = storedScale();
    }
    return scaleNotifier;
  },

  /** Reads the stored scale and publishes it. */
  get scale(): number {
    const value = storedScale();
    scaleNotifier.value = value;
    return value;
  },

  /** Publishes and stores a scale; a write before the preferences are loaded is dropped. */
  set scale(value: number) {
    scaleNotifier.value = value;
    void NadraSpUtil.putDouble(editorScaleKey, value);
  },

  addScale(): void {
    const s = SpaceEditorUtil.scale;
    SpaceEditorUtil.scale = Math.min(s + (s >= 0.999999 ? 0.25 : 0.1), editorScaleMax);
  },

  subScale(): void {
    const s = SpaceEditorUtil.scale;
    SpaceEditorUtil.scale = Math.max(s - (s > 1.0 ? 0.25 : 0.1), editorScaleMin);
  },

  scaleTo(): void {
    SpaceEditorUtil.scale = 1.0;
  },
};

/** The slider position (0 to 1) of a scale: 0.5 → 0, 1.0 → 0.5, 5.0 → 1, linear on each side. */
export function scaleProgress(scale: number): number {
  return scale <= 1.0 ? (scale - 0.5) / 0.5 / 2 : 0.5 + (scale - 1.0) / 4 / 2;
}

/** The scale of a slider position (0 to 1), the inverse of `scaleProgress`. */
export function progressScale(p: number): number {
  return p <= 0.5 ? 0.5 + 0.5 * p * 2 : 1.0 + 4 * (p - 0.5) * 2;
}
