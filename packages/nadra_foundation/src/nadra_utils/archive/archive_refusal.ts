import type { NadraArchiveStatus } from "./nadra_archive_util";

/** An archive refused for what it holds, not for a failing file operation. */
export class ArchiveRefusal extends Error {
  constructor(
    readonly status: Exclude<NadraArchiveStatus, "success" | "error">,
    readonly reason: string,
    /** For `noSpace`: the bytes the unpacking would write. */
    readonly neededBytes?: number,
  ) {
    super(`Extraction error: ${reason}`);
  }
}
