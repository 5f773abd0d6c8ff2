/** A picture's size in pixels. */
export interface OrvoPictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is scaled to so that it fits the target box: the smaller of the two ratios,
 * never above 1 (no picture is enlarged), each side truncated to whole pixels.
 */
export function compressedSize(
  { width, height }: OrvoPictureSize,
  target: OrvoPictureSize = { width: 1024, height: 1024 },
): OrvoPictureSize {
  const factor = Math.min(target.width / width, target.height / height, 1);
  return { width: Math.trunc(width * factor), height: Math.trunc(height * factor) };
}

/** What the compression worker is asked: a picture, and the box to fit it in (none: unscaled). */
export interface OrvoCompressRequest {
  readonly picture: Blob;
  readonly target?: OrvoPictureSize;
}

/** The worker's answer: the JPEG bytes and their picture's size, or null when it could not decode. */
export type OrvoCompressReply = { jpeg: ArrayBuffer; size: OrvoPictureSize } | null;

/**
 * Decodes, scales and encodes the picture as JPEG at quality 1 in a worker of its own, so the
 * page keeps drawing and two compressions never share anything; null when it cannot be decoded.
 */
export function compressInWorker(request: OrvoCompressRequest): Promise<OrvoCompressReply> {
  return new Promise((resolve) => {
    const worker = new Worker(new URL("./orvo_file_compress_worker.ts", import.meta.url), {
      type: "module",
    });
    const done = (reply: OrvoCompressReply) => {
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = ({ data }: MessageEvent<OrvoCompressReply>) => done(data);
    worker.onerror = () => done(null);
    worker.postMessage(request);
  });
}
