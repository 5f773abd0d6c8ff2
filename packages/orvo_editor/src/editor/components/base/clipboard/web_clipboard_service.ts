/*
 * Reads and writes the system clipboard through navigator.clipboard, converting between the
 * service's data record and one blob per MIME type. A write gathers every part first and hands
 * them over in a single call; a read fetches the items once and takes each format from the first
 * item that offers it, adding at most one image. Both directions name the in-app formats through
 * the same helper, so what one writes the other can find.
 */
import {
  type ClipboardService,
  type ClipboardServiceData,
  checkClipboardImage,
  clipboardImageMimes,
  clipboardImageTypes,
  decodeCustomFormat,
  logAvailableFormats,
  OrvoClipboardFormats,
  withoutFragmentMarkers,
} from "./clipboard_service";

/**
 * A custom format as the asynchronous clipboard names it: "web " and a MIME type, which the
 * browser requires (it refuses to write "web com.nndd.nadra"), e.g. "web application/x-com.nndd.nadra".
 */
const webFormat = (format: string) => `web application/x-${format.toLowerCase()}`;

const textBlob = (text: string, type = "text/plain") => new Blob([text], { type });

/**
 * The system clipboard through the browser's asynchronous clipboard, for actions outside a copy
 * or paste event (sheets, table actions). The in-app formats travel as "web "-prefixed MIME formats.
 */
export class WebClipboardService implements ClipboardService {
  async setData(data: ClipboardServiceData): Promise<void> {
    checkClipboardImage(data.image);
    const parts: Record<string, Blob> = {};
    if (data.plainText !== undefined) parts["text/plain"] = textBlob(data.plainText);
    if (data.html !== undefined) parts["text/html"] = textBlob(data.html, "text/html");
    for (const key of ["inAppJson", "tableJson"] as const) {
      const text = data[key];
      const format = webFormat(OrvoClipboardFormats[key]);
      // The key keeps the "web " prefix, while the blob's own type is the bare MIME type: "web
      // application/x-com.nndd.nadra" holds a blob of type "application/x-com.nndd.nadra".
      if (text !== undefined) parts[format] = textBlob(text, format.slice("web ".length));
    }
    // An image without bytes is left out, and the other formats are still written.
    if (data.image && data.image.bytes.length > 0) {
      const type = clipboardImageMimes[data.image.type];
      parts[type] = new Blob([data.image.bytes as Uint8Array<ArrayBuffer>], { type });
    }
    // One item holds all the parts, so they are alternative forms of the same copy. A refused
    // write rejects the returned promise, which the caller has to handle.
    await navigator.clipboard.write([new ClipboardItem(parts)]);
  }

  async getData(): Promise<ClipboardServiceData | null> {
    // Null means that there is no asynchronous read here, as outside a browser; a read the browser
    // refuses rejects instead.
    if (typeof navigator === "undefined" || !navigator.clipboard?.read) return null;
    const items = await navigator.clipboard.read();
    for (const item of items) logAvailableFormats(item.types);
    const first = (type: string) => items.find((item) => item.types.includes(type));
    // Undefined stands for a format that no item offers, which keeps it apart from one that is
    // present but empty.
    const bytes = async (type: string) => {
      const item = first(type);
      return item ? new Uint8Array(await (await item.getType(type)).arrayBuffer()) : undefined;
    };
    const text = async (type: string) => {
      const read = await bytes(type);
      return read === undefined ? undefined : new TextDecoder().decode(read);
    };
    const custom = async (format: string) => {
      const read = await bytes(webFormat(format));
      return read === undefined ? undefined : decodeCustomFormat(read);
    };
    const html = await text("text/html");
    const data: ClipboardServiceData = {
      plainText: await text("text/plain"),
      html: html === undefined ? undefined : withoutFragmentMarkers(html),
      inAppJson: await custom(OrvoClipboardFormats.inAppJson),
      tableJson: await custom(OrvoClipboardFormats.tableJson),
    };
    // The order of the type list decides when several image formats are offered: the first one
    // found is returned and the rest are not read.
    for (const type of clipboardImageTypes) {
      const image = await bytes(clipboardImageMimes[type]);
      if (image) return { ...data, image: { type, bytes: image } };
    }
    return data;
  }
}
