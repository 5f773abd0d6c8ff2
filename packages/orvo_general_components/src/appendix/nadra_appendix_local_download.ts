/** Saves a file of an imported space: (space id, file id, file name). */
export type NadraAppendixLocalDownloadHook = (
  ownerId: string,
  fileId: string,
  fileName: string,
) => void | Promise<void>;

/**
 * Where attachment downloads go while browsing an imported space; the local import fills it
 * when it starts.
 */
export const NadraAppendixLocalDownload = {
  hook: null as NadraAppendixLocalDownloadHook | null,
};
