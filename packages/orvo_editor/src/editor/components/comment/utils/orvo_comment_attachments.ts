import { NadraStrings } from "nadra_intl";
import { type OrvoFile, OrvoToast, OrvoValueNotifier } from "orvo_ui";

/** The most pictures one comment carries. */
export const orvoCommentPictureMax = 9;

export type OrvoCommentAttachmentKind = "pictures" | "files";

const sameFile = (a: OrvoFile, b: OrvoFile) =>
  a.name === b.name && a.path === b.path && a.extension === b.extension && a.size === b.size;

/** The files in order, each equal file kept once where it first stands. */
function distinctFiles(files: readonly OrvoFile[]): OrvoFile[] {
  return files.filter((file, i) => files.findIndex((other) => sameFile(other, file)) === i);
}

/**
 * The pictures and files of a comment being written and the rules for them: at most 9
 * pictures, files over the size limit refused with a toast, equal files kept once.
 */
export class OrvoCommentAttachments {
  readonly pictures = new OrvoValueNotifier<readonly OrvoFile[]>([]);
  readonly files = new OrvoValueNotifier<readonly OrvoFile[]>([]);

  /**
   * `sizeLimitMb` gives the upload limit in megabytes; 0 (no upload configuration bound) sets
   * none here and leaves the decision to the service.
   */
  constructor(private readonly sizeLimitMb: () => number) {}

  /** How many more pictures may be picked. */
  get pictureRoom(): number {
    return Math.max(0, orvoCommentPictureMax - this.pictures.value.length);
  }

  get isEmpty(): boolean {
    return this.pictures.value.length === 0 && this.files.value.length === 0;
  }

  /** Appends picked files; one over the limit is refused with the size toast, the others go in. */
  add(kind: OrvoCommentAttachmentKind, picked: readonly OrvoFile[]): void {
    const limit = this.sizeLimitMb();
    const taken = picked.filter((file) => {
      if (limit <= 0 || file.size <= limit * 1024 * 1024) return true;
      OrvoToast.failed(NadraStrings.current.uploadFileSizeTips(file.name, limit));
      return false;
    });
    const list = this[kind];
    const next = distinctFiles([...list.value, ...taken]);
    list.value = kind === "pictures" ? next.slice(0, orvoCommentPictureMax) : next;
  }

  remove(kind: OrvoCommentAttachmentKind, index: number): void {
    const list = this[kind];
    list.value = list.value.filter((_, i) => i !== index);
  }

  clear(): void {
    this.pictures.value = [];
    this.files.value = [];
  }

  dispose(): void {
    this.pictures.dispose();
    this.files.dispose();
  }
}

/** A comment can be sent with a text that is more than blanks, or with any attachment. */
export function canSendComment(text: string, attachments: OrvoCommentAttachments): boolean {
  return text.trim() !== "" || !attachments.isEmpty;
}
