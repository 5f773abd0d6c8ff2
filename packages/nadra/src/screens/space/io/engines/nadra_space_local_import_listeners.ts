/** Told when a local import (a package imported for local browsing) changed state. */
export interface NadraSpaceLocalImportListener {
  /** `completed`: the import has just completed (the space can open). */
  localImportNotifier(spaceId: string, completed: boolean): void;
}

/**
 * Who hears the local imports' changes: kept apart from the imports' engine, so that the space tree
 * follows them before the engine's code has loaded.
 */
export const localImportListeners = new Set<NadraSpaceLocalImportListener>();
