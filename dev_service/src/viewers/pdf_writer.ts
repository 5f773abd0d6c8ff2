/** A link area of a page, in points from the page's bottom left: to a web address, a page or a script. */
export interface PdfLinkSpec {
  /**
   * Two opposite corners as x1, y1, x2, y2, written unchanged into `/Rect`; the last two numbers
   * are not a width and height.
   */
  rect: [number, number, number, number];
  uri?: string;
  /**
   * Zero-based index into the pages given to `writePdf`, read only when the link has neither `uri`
   * nor `script`; left out, it means the first page.
   */
  page?: number;
  script?: string;
}

export interface PdfPageSpec {
  lines: string[];
  links?: PdfLinkSpec[];
  width?: number;
  height?: number;
}

/**
 * Parentheses delimit a PDF literal string and the backslash escapes in it, so all three get a
 * backslash: `a(b)` becomes `a\(b\)`.
 */
const pdfString = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/**
 * A small PDF of text pages in Helvetica with link annotations, and optionally a script run
 * when the document opens; the fixtures of the viewers.
 */
export function writePdf(pages: PdfPageSpec[], openScript?: string): Buffer {
  const objects: string[] = [];
  // `push` returns the new length, which serves as the object's number: object n sits at
  // `objects[n - 1]`.
  const add = (body: string) => objects.push(body) && objects.length;
  const catalog = add("");
  const pagesRef = add("");
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  // Numbers are reserved for all pages before any body is written, so a link on the first page can
  // point to a later one.
  const pageRefs = pages.map(() => add(""));
  pages.forEach((page, i) => {
    const width = page.width ?? 595;
    const height = page.height ?? 842;
    const text = page.lines
      .map((line, n) => `BT /F1 24 Tf 72 ${height - 100 - n * 40} Td (${pdfString(line)}) Tj ET`)
      .join("\n");
    // `/Length` must count bytes; the string length is right because the file is encoded as
    // latin1, one byte per character.
    const content = add(`<< /Length ${text.length} >>\nstream\n${text}\nendstream`);
    const annots = (page.links ?? []).map((link) => {
      // `uri` wins over `script`, and `script` over `page`; an empty string counts as absent.
      const action = link.uri
        ? `/A << /S /URI /URI (${pdfString(link.uri)}) >>`
        : link.script
          ? `/A << /S /JavaScript /JS (${pdfString(link.script)}) >>`
          : `/Dest [${pageRefs[link.page ?? 0]} 0 R /Fit]`;
      return add(
        `<< /Type /Annot /Subtype /Link /Rect [${link.rect.join(" ")}] /Border [0 0 0] ${action} >>`,
      );
    });
    objects[pageRefs[i]! - 1] =
      `<< /Type /Page /Parent ${pagesRef} 0 R /MediaBox [0 0 ${width} ${height}] ` +
      `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R` +
      (annots.length ? ` /Annots [${annots.map((a) => `${a} 0 R`).join(" ")}]` : "") +
      " >>";
  });
  const open = openScript ? ` /OpenAction << /S /JavaScript /JS (${pdfString(openScript)}) >>` : "";
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesRef} 0 R${open} >>`;
  objects[pagesRef - 1] =
    `<< /Type /Pages /Kids [${pageRefs.map((r) => `${r} 0 R`).join(" ")}] /Count ${pages.length} >>`;
  let out = "%PDF-1.7\n";
  const offsets = objects.map((body, i) => {
    // Taken before the object is appended, since the cross-reference table needs the byte where `n
    // 0 obj` begins.
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  // The count includes the free entry 0. Entries must be exactly 20 bytes, hence the space before
  // the line break and the padding to ten digits.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, "0")} 00000 n \n`).join("");
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** `count` pages, each naming its number. */
export function numberedPdf(count: number): Buffer {
  return writePdf(
    Array.from({ length: count }, (_, i) => ({ lines: [`Page ${i + 1} of ${count}`] })),
  );
}
