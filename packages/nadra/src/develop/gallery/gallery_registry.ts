import type { ReactNode } from "react";

/** One page of the development gallery, opened at `#/develop/gallery/<id>`. */
export interface GalleryEntry {
  id: string;
  title: string;
  render(): ReactNode;
}

const entries: GalleryEntry[] = [];

/** Adds pages to the gallery; modules that own a kit piece register its demo here. */
export function registerGalleryEntries(...more: GalleryEntry[]): void {
  entries.push(...more);
}

export function galleryEntries(): readonly GalleryEntry[] {
  return entries;
}
