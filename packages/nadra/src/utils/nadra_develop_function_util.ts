import { OrvoValueNotifier } from "orvo_ui";

/** The preview functions the developer tools switch on and off. */
export type NadraDevelopFunction = "localAI" | "editorExport" | "editorDraggable";

/** Hears the local AI preview switched on or off. */
export interface NadraDevelopFunctionListener {
  onDevelopFunctionChanged(fn: NadraDevelopFunction, enabled: boolean): void;
}

/** In memory only: every process starts with block dragging on and the others off. */
const enabled = new Set<NadraDevelopFunction>(["editorDraggable"]);
const listeners = new Set<NadraDevelopFunctionListener>();

/** The preview functions of the developer tools and the listeners of the local AI one. */
export const NadraDevelopFunctionUtil = {
  /** Counts the switches' changes, so the views built on them redraw. */
  changes: new OrvoValueNotifier(0),

  isEnabled(fn: NadraDevelopFunction): boolean {
    return enabled.has(fn);
  },

  /** Whether the local AI preview is switched on. */
  get isLocalAi(): boolean {
    return enabled.has("localAI");
  },

  /** Switches a preview function; the local AI one tells every listener. */
  set(fn: NadraDevelopFunction, on: boolean): void {
    if (on) enabled.add(fn);
    else enabled.delete(fn);
    if (fn === "localAI")
      for (const listener of [...listeners]) listener.onDevelopFunctionChanged(fn, on);
    NadraDevelopFunctionUtil.changes.value += 1;
  },

  addListener(listener: NadraDevelopFunctionListener): void {
    listeners.add(listener);
  },

  removeListener(listener: NadraDevelopFunctionListener): void {
    listeners.delete(listener);
  },

  /** Drops every listener (the session ended); the switches keep their values. */
  clear(): void {
    listeners.clear();
  },
};
