/*
 * Runs PDFium in a worker and answers requests to open, draw, read and close documents. Open
 * documents stay in a map under the number the caller chose, and later requests find them by it.
 * Each reply carries its request's id, which the caller uses to settle the right promise.
 */
import { init, type WrappedPdfiumModule } from "@embedpdf/pdfium";
import wasmUrl from "@embedpdf/pdfium/pdfium.wasm?url";
import { OrvoPdfiumDocument } from "./orvo_pdfium_document";
import type { OrvoPdfRequest } from "./orvo_pdf_engine";

let library: Promise<WrappedPdfiumModule> | undefined;
const documents = new Map<number, OrvoPdfiumDocument>();

function pdfium(): Promise<WrappedPdfiumModule> {
  // The promise itself is stored, so requests arriving during loading share one PDFium instance.
  library ??= fetch(wasmUrl)
    .then((reply) => reply.arrayBuffer())
    .then((wasmBinary) => init({ wasmBinary }))
    .then((lib) => {
      lib.PDFiumExt_Init();
      return lib;
    });
  return library;
}

function documentOf(id: number): OrvoPdfiumDocument {
  const doc = documents.get(id);
  if (!doc) throw new Error("document closed");
  return doc;
}

async function answer(request: OrvoPdfRequest): Promise<[unknown, Transferable[]]> {
  switch (request.op) {
    case "open": {
      const doc = OrvoPdfiumDocument.open(await pdfium(), new Uint8Array(request.bytes));
      documents.set(request.doc, doc);
      return [doc.info, []];
    }
    case "render": {
      const pixels = documentOf(request.doc).render(request.page, request.width, request.height);
      const bitmap = await createImageBitmap(
        new ImageData(pixels.data as Uint8ClampedArray<ArrayBuffer>, pixels.width, pixels.height),
      );
      // Transferring hands the bitmap to the receiver without copying; the receiver must then
      // close it.
      return [bitmap, [bitmap]];
    }
    case "links":
      return [documentOf(request.doc).links(request.page), []];
    case "text":
      return [documentOf(request.doc).text(request.page), []];
    case "close":
      // Closing an unknown or already closed document is harmless.
      documents.get(request.doc)?.close();
      documents.delete(request.doc);
      return [null, []];
  }
}

self.onmessage = async (event: MessageEvent<{ id: number; request: OrvoPdfRequest }>) => {
  const { id, request } = event.data;
  try {
    const [result, transfer] = await answer(request);
    self.postMessage({ id, result }, { transfer });
  } catch (error) {
    // Errors travel as text and become a rejected promise on the other side.
    self.postMessage({ id, error: String(error) });
  }
};
