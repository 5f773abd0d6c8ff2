import { type ReactNode, useEffect, useId, useSyncExternalStore } from "react";

type Entries = readonly (readonly [string, ReactNode])[];

/** Views shown above the whole application, each under a key. */
export class OrvoOverlayManager {
  static readonly instance = new OrvoOverlayManager();

  private entries: Entries = [];
  private readonly listeners = new Set<() => void>();

  /** Shows `view` on the root overlay under `key`, replacing the view shown under it before. */
  show(key: string, view: ReactNode): void {
    this.entries = [...this.entries.filter(([k]) => k !== key), [key, view]];
    this.emit();
  }

  /** Removes the view shown under `key`; nothing happens for an unknown key. */
  remove(key: string): void {
    if (!this.entries.some(([k]) => k === key)) return;
    this.entries = this.entries.filter(([k]) => k !== key);
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): Entries => this.entries;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Mounted hosts in mounting order; only the first draws, so a second one never doubles the views. */
const hosts: string[] = [];
const hostListeners = new Set<() => void>();
const hostsChanged = () => {
  for (const listener of [...hostListeners]) listener();
};

/**
 * The root overlay: draws the views of `OrvoOverlayManager.instance` above everything. Mount it
 * once inside the kit root; the views keep the providers above it.
 */
export function OrvoOverlayHost() {
  const id = useId();
  useEffect(() => {
    hosts.push(id);
    hostsChanged();
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
      hostsChanged();
    };
  }, [id]);
  const first = useSyncExternalStore(
    (listener) => {
      hostListeners.add(listener);
      return () => hostListeners.delete(listener);
    },
    () => hosts[0],
    () => undefined,
  );
  const manager = OrvoOverlayManager.instance;
  const entries = useSyncExternalStore(manager.subscribe, manager.snapshot, manager.snapshot);
  if (first !== id) return null;
  return (
    <div
      data-testid="orvo-overlay"
      style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 1000 }}
    >
      {entries.map(([key, view]) => (
        <div key={key} data-overlay-key={key} style={{ position: "absolute", inset: 0 }}>
          {view}
        </div>
      ))}
    </div>
  );
}
