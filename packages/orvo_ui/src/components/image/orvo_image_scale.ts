/** A picture decoded for showing, and the pixel size of the original. */
export interface OrvoScaledImage {
  bitmap: ImageBitmap;
  width: number;
  height: number;
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<
  number,
  (reply: { bitmap?: ImageBitmap; width?: number; height?: number; error?: string }) => void
>();

/**
 * Decodes `blob` in the picture worker; a picture larger than `maxWidth` × `maxHeight` comes back
 * as a copy scaled to fit. Fails when the picture cannot be decoded.
 */
export function decodeScaled(
  blob: Blob,
  maxWidth: number,
  maxHeight: number,
): Promise<OrvoScaledImage> {
  if (!worker) {
    worker = new Worker(new URL("./orvo_image_scale_worker.ts", import.meta.url), {
      type: "module",
    });
    worker.onmessage = ({ data }) => {
      pending.get(data.id)?.(data);
      pending.delete(data.id);
    };
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, ({ bitmap, width, height, error }) =>
      bitmap && width && height ? resolve({ bitmap, width, height }) : reject(new Error(error)),
    );
    worker!.postMessage({ id, blob, maxWidth, maxHeight });
  });
}
