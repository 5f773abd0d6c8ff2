import { orvoLocalFiles } from "../support/orvo_local_files";
import { previewSourceOf } from "../viewer/orvo_preview_source";
import { DefaultPdfCacheManager, type PdfCacheProgress } from "./orvo_pdf_cache";

/**
 * The PDF behind `url`: a local file as it is, any other address from the download cache,
 * downloaded into it (with the API host's header) unless a valid copy is there.
 */
export async function openPdfBlob(
  url: string,
  onProgress: PdfCacheProgress,
  signal: AbortSignal,
): Promise<Blob> {
  const source = previewSourceOf(url);
  if (source.kind === "local") return orvoLocalFiles().openBlob(source.path);
  const cache = DefaultPdfCacheManager.instance;
  const file =
    (await cache.file(source.address)) ??
    (await cache.download(source.address, source.headers, onProgress, signal));
  return cache.open(file);
}
