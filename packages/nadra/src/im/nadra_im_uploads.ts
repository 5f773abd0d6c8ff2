/** The upload of one chat file: the message body `id` of group `gid` carries the file at `path`. */
export interface NadraImUpload {
  readonly name: string;
  readonly gid: string;
  readonly id: string;
  readonly path: string;
  /** "" for a group of no space. */
  readonly spaceId: string;
}

/**
 * What the messaging engine asks of the transfer engine for chat files. The outcome comes back
 * through the engine's `onGroupUpdate(gid, id, fileId, fileUrl)` and `onGroupFailed(gid, id)`.
 */
export interface NadraImUploads {
  /** Stores and starts the upload; resolves once it is stored, not once it is sent. */
  upload(file: NadraImUpload): Promise<void>;
  /** Runs the stored upload of body `id` again; false when none is stored. */
  resume(gid: string, id: string): Promise<boolean>;
  /** Cancels the stored upload of body `id`, if any. */
  cancel(gid: string, id: string): void;
}

/**
 * Until the transfer engine stores group uploads, a chat file's upload fails as soon as it is
 * handed over, so its message shows as failed and keeps its body for a resend.
 */
export function pendingTransferUploads(failed: (gid: string, id: string) => void): NadraImUploads {
  return {
    upload: async ({ gid, id }) => {
      // after the caller has shown the message
      setTimeout(() => failed(gid, id), 0);
    },
    resume: async () => false,
    cancel: () => {},
  };
}
