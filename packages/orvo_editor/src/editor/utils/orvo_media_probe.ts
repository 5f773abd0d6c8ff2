/*
 * Finds the pixel size or playing time of a stored media file by handing its bytes to the
 * browser's own decoders. Both probes first load the whole file into a Blob through one helper,
 * then let an image bitmap or a detached media element parse it. A failed read or decode resolves
 * to null instead of rejecting.
 */
import type { FileStore } from "nadra_foundation";

/** What a local media file tells about itself; null where it cannot be read. */
export interface OrvoMediaProbe {
  imageSize(store: FileStore, path: string): Promise<{ width: number; height: number } | null>;
  /** Duration in milliseconds and, for video, its size (0 × 0 for audio) and width over height. */
  mediaInfo(
    store: FileStore,
    path: string,
    kind: "audio" | "video",
  ): Promise<{ duration: number; width: number; height: number; aspectRatio: number } | null>;
}

async function blobOf(store: FileStore, path: string): Promise<Blob | null> {
  const bytes = await store.read(path);
  return bytes === null ? null : new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

/** The browser's decoders: image bitmaps and media elements. */
export const orvoMediaProbe: OrvoMediaProbe = {
  async imageSize(store, path) {
    try {
      const blob = await blobOf(store, path);
      if (blob === null) return null;
      const bitmap = await createImageBitmap(blob);
      const size = { width: bitmap.width, height: bitmap.height };
      // Frees the decoded pixels without waiting for garbage collection; the size is copied out
      // first, since a closed bitmap reports 0 × 0.
      bitmap.close();
      return size;
    } catch {
      return null;
    }
  },

  async mediaInfo(store, path, kind) {
    const blob = await blobOf(store, path).catch(() => null);
    if (blob === null || typeof document === "undefined") return null;
    const url = URL.createObjectURL(blob);
    const element = document.createElement(kind);
    try {
      await new Promise((resolve, reject) => {
        element.onloadedmetadata = resolve;
        element.onerror = reject;
        element.preload = "metadata";
        element.src = url;
      });
      const video = element as HTMLVideoElement;
      // Audio, and video without a height, take 16 / 9, which avoids a division by zero.
      const aspectRatio =
        kind === "video" && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 16 / 9;
      const [width, height] = kind === "video" ? [video.videoWidth, video.videoHeight] : [0, 0];
      // An unknown duration is NaN and becomes 0; 12.3456 seconds become 12346.
      return { duration: Math.round((element.duration || 0) * 1000), width, height, aspectRatio };
    } catch {
      return null;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
