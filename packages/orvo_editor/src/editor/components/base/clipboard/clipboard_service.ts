import { NadraLogger } from "nadra_foundation";

/** The in-app formats: a piece of an editor document, and the payload of copied table parts. */
export const OrvoClipboardFormats = {
  inAppJson: "com.nndd.nadra",
  tableJson: "com.nndd.nadra.tableJsonType",
} as const;

export type ClipboardImageType = "png" | "jpeg" | "gif";

export interface ClipboardServiceImage {
  readonly type: ClipboardImageType;
  readonly bytes: Uint8Array;
}

/** A file on the clipboard: its display name and its content (a browser hands files, not paths). */
export interface ClipboardServiceFile {
  readonly name: string;
  readonly content: Blob;
}

/**
 * One clipboard item in every representation it holds; an absent field is one the clipboard does
 * not hold, or, when writing, one that is not written. `file` is never written.
 */
export interface ClipboardServiceData {
  readonly plainText?: string;
  readonly html?: string;
  readonly image?: ClipboardServiceImage;
  readonly file?: ClipboardServiceFile;
  readonly inAppJson?: string;
  readonly tableJson?: string;
}

/** The editor kit's access to the system clipboard for rich content; it keeps no state. */
export interface ClipboardService {
  /** Replaces the clipboard's item by one holding the present fields; rejects on an image of another type. */
  setData(data: ClipboardServiceData): Promise<void>;
  /** What the clipboard holds, read afresh; null when the platform offers no reader. */
  getData(): Promise<ClipboardServiceData | null>;
}

export const clipboardImageMimes: Readonly<Record<ClipboardImageType, string>> = {
  png: "image/png",
  jpeg: "image/jpeg",
  gif: "image/gif",
};

/** The image formats in the order a read takes them. */
export const clipboardImageTypes = Object.keys(clipboardImageMimes) as ClipboardImageType[];

/** Throws the error of an image type that cannot be written. */
export function checkClipboardImage(image: ClipboardServiceImage | undefined): void {
  if (image !== undefined && !Object.hasOwn(clipboardImageMimes, image.type)) {
    throw new Error(`unsupported image format: ${image.type}`);
  }
}

/** HTML without the fragment markers a browser or the platform puts around a copied part. */
export function withoutFragmentMarkers(html: string): string {
  return html.replaceAll("<!--StartFragment-->", "").replaceAll("<!--EndFragment-->", "");
}

/**
 * A custom format's value: bytes as UTF-8 (malformed sequences replaced), text percent-decoded;
 * anything else, or text that does not percent-decode, reads as absent.
 */
export function decodeCustomFormat(value: unknown): string | undefined {
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  if (typeof value !== "string") return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** A custom format's value as text, the form `decodeCustomFormat` reads back. */
export const encodeCustomFormat = (text: string): string => encodeURIComponent(text);

export function logAvailableFormats(formats: readonly string[]): void {
  NadraLogger.d(`availableFormats: ${JSON.stringify(formats)}`);
}

/** A clipboard of one item held in memory, for tests and hosts without a system clipboard. */
export class InMemoryClipboardService implements ClipboardService {
  private item: ClipboardServiceData = {};

  async setData(data: ClipboardServiceData): Promise<void> {
    checkClipboardImage(data.image);
    const { file: _never, image, ...rest } = data;
    this.item = image && image.bytes.length > 0 ? { ...rest, image } : rest;
  }

  async getData(): Promise<ClipboardServiceData> {
    return { ...this.item };
  }

  /** Puts a file on the clipboard, as a file manager's copy does. */
  putFile(file: ClipboardServiceFile, plainText?: string): void {
    this.item = plainText === undefined ? { file } : { file, plainText };
  }
}
