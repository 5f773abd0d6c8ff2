import type { ReactNode } from "react";

/** One React view drawn into a DOM element that ProseMirror owns. */
export interface OrvoPortal {
  readonly key: number;
  readonly dom: HTMLElement;
  readonly render: () => ReactNode;
}

/**
 * The React views of the whole-block components of one editor: node views add, change and remove
 * theirs, and the editor renders them as portals. Listeners hear each change once per frame at
 * most, so a transaction that touches many blocks re-renders once.
 */
export class OrvoPortalStore {
  private portals = new Map<number, OrvoPortal>();
  private snapshot: readonly OrvoPortal[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private pending = false;

  add(dom: HTMLElement, render: () => ReactNode): number {
    const key = this.nextKey++;
    this.portals.set(key, { key, dom, render });
    this.changed();
    return key;
  }

  /** The view of `key` draws again with what `render` now returns. */
  update(key: number, render: () => ReactNode): void {
    const portal = this.portals.get(key);
    if (!portal) return;
    this.portals.set(key, { ...portal, render });
    this.changed();
  }

  remove(key: number): void {
    if (this.portals.delete(key)) this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OrvoPortal[] => this.snapshot;

  private changed(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.snapshot = [...this.portals.values()];
      for (const listener of [...this.listeners]) listener();
    });
  }
}
