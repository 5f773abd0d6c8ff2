/** The preview functions the developer tools switch on and off. */
export type NadraDevelopFunction = "localAI";

/** Hears a preview function switched on or off. */
export interface NadraDevelopFunctionListener {
  onDevelopFunctionChanged(fn: NadraDevelopFunction, enabled: boolean): void;
}

const enabled = new Set<NadraDevelopFunction>();
const listeners = new Set<NadraDevelopFunctionListener>();

/** The preview functions of the developer tools (all off until switched on) and their listeners. */
export const NadraDevelopFunctionUtil = {
  /** Whether the local AI preview is switched on. */
  get isLocalAi(): boolean {
    return enabled.has("localAI");
  },

  /** Switches a preview function and tells every listener. */
  set(fn: NadraDevelopFunction, on: boolean): void {
    if (on) enabled.add(fn);
    else enabled.delete(fn);
    for (const listener of [...listeners]) listener.onDevelopFunctionChanged(fn, on);
  },

  addListener(listener: NadraDevelopFunctionListener): void {
    listeners.add(listener);
  },

  removeListener(listener: NadraDevelopFunctionListener): void {
    listeners.delete(listener);
  },

  /** Drops every listener (the session ended). */
  clear(): void {
    listeners.clear();
  },
};
