import type { WrappedPdfiumModule } from "@embedpdf/pdfium";
import type { OrvoPdfPageSize, OrvoPdfRect } from "./orvo_pdf_layout";

/** A link area on a page (points from its top left) to a web address or to a page (0-based). */
export interface OrvoPdfLink {
  rect: OrvoPdfRect;
  url?: string;
  page?: number;
}

/** A run of a page's text and where it stands (points from the page's top left). */
export interface OrvoPdfTextRun {
  rect: OrvoPdfRect;
  text: string;
}

export interface OrvoPdfDocumentInfo {
  pages: OrvoPdfPageSize[];
  /** The document's permissions allow copying its text. */
  canCopy: boolean;
}

/** A rendered page: RGBA pixels, `width` × `height`. */
export interface OrvoPdfPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

const copyPermission = 1 << 4;
/** The module's memory (present at run time, missing from its types). */
const heap = (lib: WrappedPdfiumModule) => (lib.pdfium as unknown as { HEAPU8: Uint8Array }).HEAPU8;
const actionUri = 3;
const actionGoTo = 1;

/**
 * One open document of PDFium: its pages, their pixels, links and text. Scripts of the
 * document never run: no form environment is made, and only link and go-to actions are read.
 */
export class OrvoPdfiumDocument {
  private constructor(
    private readonly lib: WrappedPdfiumModule,
    private readonly doc: number,
    private readonly memory: number,
    readonly info: OrvoPdfDocumentInfo,
  ) {}

  /** Opens a document from its bytes; fails when PDFium cannot read them. */
  static open(lib: WrappedPdfiumModule, bytes: Uint8Array): OrvoPdfiumDocument {
    const memory = lib.pdfium.wasmExports.malloc(bytes.length);
    heap(lib).set(bytes, memory);
    const doc = lib.FPDF_LoadMemDocument(memory, bytes.length, "");
    if (!doc) {
      lib.pdfium.wasmExports.free(memory);
      throw new Error(`PDFium error ${lib.FPDF_GetLastError()}`);
    }
    const count = lib.FPDF_GetPageCount(doc);
    const sizes = lib.pdfium.wasmExports.malloc(8);
    const pages = Array.from({ length: count }, (_, i) => {
      lib.FPDF_GetPageSizeByIndexF(doc, i, sizes);
      return {
        width: lib.pdfium.getValue(sizes, "float"),
        height: lib.pdfium.getValue(sizes + 4, "float"),
      };
    });
    lib.pdfium.wasmExports.free(sizes);
    const canCopy = (lib.FPDF_GetDocPermissions(doc) & copyPermission) !== 0;
    return new OrvoPdfiumDocument(lib, doc, memory, { pages, canCopy });
  }

  private withPage<T>(index: number, use: (page: number) => T): T {
    const page = this.lib.FPDF_LoadPage(this.doc, index);
    if (!page) throw new Error(`no page ${index}`);
    try {
      return use(page);
    } finally {
      this.lib.FPDF_ClosePage(page);
    }
  }

  /** Page `index` drawn at `width` × `height` pixels on white, with its annotations. */
  render(index: number, width: number, height: number): OrvoPdfPixels {
    const lib = this.lib;
    return this.withPage(index, (page) => {
      const bitmap = lib.FPDFBitmap_Create(width, height, 1);
      try {
        lib.FPDFBitmap_FillRect(bitmap, 0, 0, width, height, 0xffffffff);
        // annotations (0x01), LCD text off, BGRA output read as RGBA below (0x10 swaps the order)
        lib.FPDF_RenderPageBitmap(bitmap, page, 0, 0, width, height, 0, 0x01 | 0x10);
        const stride = lib.FPDFBitmap_GetStride(bitmap);
        const start = lib.FPDFBitmap_GetBuffer(bitmap);
        const data = new Uint8ClampedArray(width * height * 4);
        for (let y = 0; y < height; y++) {
          const row = start + y * stride;
          data.set(heap(lib).subarray(row, row + width * 4), y * width * 4);
        }
        return { width, height, data };
      } finally {
        lib.FPDFBitmap_Destroy(bitmap);
      }
    });
  }

  /** The link areas of page `index` that go to a web address or to a page of this document. */
  links(index: number): OrvoPdfLink[] {
    const lib = this.lib;
    const height = this.info.pages[index]!.height;
    return this.withPage(index, (page) => {
      const links: OrvoPdfLink[] = [];
      const cursor = lib.pdfium.wasmExports.malloc(4);
      const handle = lib.pdfium.wasmExports.malloc(4);
      const rect = lib.pdfium.wasmExports.malloc(16);
      lib.pdfium.setValue(cursor, 0, "i32");
      while (lib.FPDFLink_Enumerate(page, cursor, handle)) {
        const link = lib.pdfium.getValue(handle, "i32");
        if (!lib.FPDFLink_GetAnnotRect(link, rect)) continue;
        const [left, top, right, bottom] = [0, 4, 8, 12].map((at) =>
          lib.pdfium.getValue(rect + at, "float"),
        ) as [number, number, number, number];
        const area = { left, top: height - top, width: right - left, height: top - bottom };
        const target = this.targetOf(link);
        if (target) links.push({ rect: area, ...target });
      }
      for (const pointer of [cursor, handle, rect]) lib.pdfium.wasmExports.free(pointer);
      return links;
    });
  }

  private targetOf(link: number): { url: string } | { page: number } | null {
    const lib = this.lib;
    const dest = lib.FPDFLink_GetDest(this.doc, link);
    if (dest) return { page: lib.FPDFDest_GetDestPageIndex(this.doc, dest) };
    const action = lib.FPDFLink_GetAction(link);
    if (!action) return null;
    const type = lib.FPDFAction_GetType(action);
    if (type === actionGoTo) {
      const goTo = lib.FPDFAction_GetDest(this.doc, action);
      return goTo ? { page: lib.FPDFDest_GetDestPageIndex(this.doc, goTo) } : null;
    }
    if (type !== actionUri) return null;
    const size = lib.FPDFAction_GetURIPath(this.doc, action, 0, 0);
    const buffer = lib.pdfium.wasmExports.malloc(size);
    lib.FPDFAction_GetURIPath(this.doc, action, buffer, size);
    const url = lib.pdfium.UTF8ToString(buffer);
    lib.pdfium.wasmExports.free(buffer);
    return { url };
  }

  /** The text runs of page `index`; none when the document forbids copying. */
  text(index: number): OrvoPdfTextRun[] {
    if (!this.info.canCopy) return [];
    const lib = this.lib;
    const height = this.info.pages[index]!.height;
    return this.withPage(index, (page) => {
      const text = lib.FPDFText_LoadPage(page);
      const runs: OrvoPdfTextRun[] = [];
      const box = lib.pdfium.wasmExports.malloc(32);
      const count = lib.FPDFText_CountRects(text, 0, lib.FPDFText_CountChars(text));
      for (let i = 0; i < count; i++) {
        lib.FPDFText_GetRect(text, i, box, box + 8, box + 16, box + 24);
        const [left, top, right, bottom] = [0, 8, 16, 24].map((at) =>
          lib.pdfium.getValue(box + at, "double"),
        ) as [number, number, number, number];
        const chars = lib.FPDFText_GetBoundedText(text, left, top, right, bottom, 0, 0);
        const buffer = lib.pdfium.wasmExports.malloc(chars * 2 + 2);
        lib.FPDFText_GetBoundedText(text, left, top, right, bottom, buffer, chars);
        const value = lib.pdfium.UTF16ToString(buffer, chars * 2).replace(/[\u0000-\u001f]/g, "");
        lib.pdfium.wasmExports.free(buffer);
        if (value.trim())
          runs.push({
            rect: { left, top: height - top, width: right - left, height: top - bottom },
            text: value,
          });
      }
      lib.pdfium.wasmExports.free(box);
      lib.FPDFText_ClosePage(text);
      return runs;
    });
  }

  close(): void {
    this.lib.FPDF_CloseDocument(this.doc);
    this.lib.pdfium.wasmExports.free(this.memory);
  }
}
