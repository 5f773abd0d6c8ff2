import type { OrvoPdfDocumentInfo, OrvoPdfLink, OrvoPdfTextRun } from "./orvo_pdfium_document";

/** The requests the PDF worker answers. */
export type OrvoPdfRequest =
  | { op: "open"; doc: number; bytes: ArrayBuffer }
  | { op: "render"; doc: number; page: number; width: number; height: number }
  | { op: "links"; doc: number; page: number }
  | { op: "text"; doc: number; page: number }
  | { op: "close"; doc: number };

/** One open PDF document, rendered off the main thread. Pages are 0-based. */
export interface OrvoPdfDocument {
  readonly info: OrvoPdfDocumentInfo;
  /** The page drawn at `width` × `height` pixels. */
  render(page: number, width: number, height: number): Promise<ImageBitmap>;
  links(page: number): Promise<OrvoPdfLink[]>;
  /** The page's text runs; none when the document forbids copying. */
  text(page: number): Promise<OrvoPdfTextRun[]>;
  close(): void;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function call<T>(request: OrvoPdfRequest, transfer: Transferable[] = []): Promise<T> {
  if (!worker) {
    worker = new Worker(new URL("./orvo_pdf_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = ({
      data,
    }: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if (data.error !== undefined) waiting?.reject(new Error(data.error));
      else waiting?.resolve(data.result);
    };
  }
  const id = nextId++;
  const promise = new Promise<T>((resolve, reject) =>
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject }),
  );
  worker.postMessage({ id, request }, transfer);
  return promise;
}

/** Opens a document in the process's PDF worker; fails when PDFium cannot read the bytes. */
export async function openPdfDocument(bytes: ArrayBuffer): Promise<OrvoPdfDocument> {
  const doc = nextId++;
  const info = await call<OrvoPdfDocumentInfo>({ op: "open", doc, bytes }, [bytes]);
  return {
    info,
    render: (page, width, height) => call({ op: "render", doc, page, width, height }),
    links: (page) => call({ op: "links", doc, page }),
    text: (page) => call({ op: "text", doc, page }),
    close: () => void call({ op: "close", doc }),
  };
}
