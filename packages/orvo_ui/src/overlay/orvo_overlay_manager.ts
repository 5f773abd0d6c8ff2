import type { ReactNode } from "react";

type Entries = readonly (readonly [string, ReactNode])[];

/**
 * Views floating above every screen, each under a key ("OrvoToast", "OrvoAlert", …), so code
 * without a view of its own can show them. At most one view per key; `OrvoOverlayHost` draws them.
 */
export class OrvoOverlayManager {
  static readonly instance = new OrvoOverlayManager();

  private entries: Entries = [];
  private readonly listeners = new Set<() => void>();

  /** Shows `view` on top of the overlay under `key`, replacing the view shown under it before. */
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

  /** Whether a view is shown under `key`. */
  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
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
