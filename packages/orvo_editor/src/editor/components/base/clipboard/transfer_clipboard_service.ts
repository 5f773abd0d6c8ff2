import {
  type ClipboardService,
  type ClipboardServiceData,
  checkClipboardImage,
  clipboardImageMimes,
  clipboardImageTypes,
  decodeCustomFormat,
  encodeCustomFormat,
  logAvailableFormats,
  OrvoClipboardFormats,
  withoutFragmentMarkers,
} from "./clipboard_service";

const present = (text: string) => (text === "" ? undefined : text);

/**
 * The clipboard of one copy, cut or paste event: its data transfer, which carries text, HTML,
 * the in-app formats and files without a prompt. What the event offers is taken when the service
 * is made, while the event is being dispatched; writes go into the transfer at once.
 */
export class TransferClipboardService implements ClipboardService {
  private readonly offered: ClipboardServiceData & { readonly files: readonly File[] };

  constructor(private readonly transfer: DataTransfer) {
    const types = [...transfer.types];
    logAvailableFormats(types);
    const custom = (format: string) =>
      types.includes(format) ? decodeCustomFormat(transfer.getData(format)) : undefined;
    this.offered = {
      plainText: present(transfer.getData("text/plain")),
      html: present(withoutFragmentMarkers(transfer.getData("text/html"))),
      inAppJson: custom(OrvoClipboardFormats.inAppJson),
      tableJson: custom(OrvoClipboardFormats.tableJson),
      files: [...transfer.files],
    };
  }

  async setData(data: ClipboardServiceData): Promise<void> {
    checkClipboardImage(data.image);
    this.transfer.clearData();
    if (data.plainText !== undefined) this.transfer.setData("text/plain", data.plainText);
    if (data.html !== undefined) this.transfer.setData("text/html", data.html);
    for (const key of ["inAppJson", "tableJson"] as const) {
      const text = data[key];
      if (text !== undefined)
        this.transfer.setData(OrvoClipboardFormats[key], encodeCustomFormat(text));
    }
  }

  async getData(): Promise<ClipboardServiceData> {
    const { files, ...texts } = this.offered;
    for (const type of clipboardImageTypes) {
      const file = files.find((candidate) => candidate.type === clipboardImageMimes[type]);
      if (file)
        return { ...texts, image: { type, bytes: new Uint8Array(await file.arrayBuffer()) } };
    }
    const file = files[0];
    if (file === undefined) return texts;
    const name = texts.plainText ?? (file.name || String(Date.now()));
    return { ...texts, file: { name, content: file } };
  }
}
