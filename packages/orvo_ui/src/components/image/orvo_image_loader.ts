import { NadraFileTypeUtil } from "nadra_foundation";
import { orvoLocalFiles } from "../support/orvo_local_files";
import { OrvoImageAuth } from "./orvo_image_auth";
import { OrvoImageCache } from "./orvo_image_cache";
import { orvoObjectUrl } from "./orvo_object_url";
import { OrvoImageUrl } from "./orvo_image_url";

/** A picture ready for an `<img>`; `release` (when present) frees it once the view is gone. */
export interface OrvoLoadedImage {
  src: string;
  release?: () => void;
}

/** The local-file prefix of picture addresses: "file:" followed by a path of the local files. */
export const orvoLocalImagePrefix = "file:";

const cache = new OrvoImageCache(100, 50 * 1024 * 1024);
const pending = new Map<string, Promise<OrvoLoadedImage>>();

async function fetchToCache(address: string, headers: Record<string, string>) {
  const reply = await fetch(address, { headers, credentials: "omit" });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  const blob = await reply.blob();
  const objectUrl = URL.createObjectURL(blob);
  cache.put(address, objectUrl, blob.size);
  return { src: objectUrl };
}

async function readLocal(path: string): Promise<Blob | null> {
  const bytes = await orvoLocalFiles().read(path);
  if (!bytes) return null;
  // an SVG picture is only drawn when its type is known; the type table loads with the first one
  const { default: mime } = await import("mime");
  return new Blob([bytes as BlobPart], { type: mime.getType(path) ?? "" });
}

/** Decodes a picture and answers its pixel size, or null when it cannot be decoded. */
async function decodedSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  const src = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = src;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(src);
  }
}

/**
 * The kit's picture loading. Pictures of the API host are fetched with the session's bearer
 * header and shown from object URLs kept in a cache of at most 100 pictures and 50 MiB; other
 * addresses load plainly; "file:<path>" addresses come from the local files.
 */
export const OrvoImageLoader = {
  /** How a picture address is completed (relative addresses lie on the API host); set once at start. */
  setUrlResolver: OrvoImageUrl.setResolver,

  /** The completed address of `url`. */
  address(url: string): string {
    return url.startsWith(orvoLocalImagePrefix) ? url : OrvoImageUrl.resolve(url);
  },

  /** Sets the cache limits: 100 pictures and 50 MiB unless given. */
  config({ maxCount = 100, maxBytes = 50 * 1024 * 1024 } = {}): void {
    cache.maxCount = maxCount;
    cache.maxBytes = maxBytes;
  },

  /** Drops the cached picture of `url` (a new picture under an unchanged address is fetched again). */
  evict(url: string): void {
    cache.remove(OrvoImageLoader.address(url));
  },

  /** Drops every cached picture (the object URLs shown stay valid until their views go). */
  clearCache(): void {
    cache.clear();
  },

  /**
   * The picture of `url` for an `<img>`: fails when a fetched picture's reply is not a success or
   * a local file is missing.
   */
  load(url: string): Promise<OrvoLoadedImage> {
    const address = OrvoImageLoader.address(url);
    if (address.startsWith(orvoLocalImagePrefix)) {
      const path = address.slice(orvoLocalImagePrefix.length);
      return readLocal(path).then((blob) => {
        if (!blob) throw new Error(`no local file ${path}`);
        return orvoObjectUrl(blob);
      });
    }
    const headers = OrvoImageAuth.headers(address);
    if (Object.keys(headers).length === 0) return Promise.resolve({ src: address });
    const cached = cache.get(address);
    if (cached) return Promise.resolve({ src: cached });
    let running = pending.get(address);
    if (!running) {
      running = fetchToCache(address, headers).finally(() => pending.delete(address));
      pending.set(address, running);
    }
    return running;
  },

  /**
   * The pixel size of the picture at `url` (with the API host's header where due; a redirect to
   * another origin carries none), or null for any failure.
   */
  async getImageSize(url: string): Promise<{ width: number; height: number } | null> {
    const address = OrvoImageLoader.address(url);
    try {
      const reply = await fetch(address, {
        headers: OrvoImageAuth.headers(address),
        credentials: "omit",
      });
      if (reply.status !== 200 && reply.status !== 206) {
        console.debug(String(reply.status));
        return null;
      }
      const size = await decodedSize(await reply.blob());
      if (!size) console.debug("Failed to decode image.");
      return size;
    } catch (error) {
      console.debug(String(error));
      return null;
    }
  },

  /** The pixel size of a local picture (by its file extension), or null when it is none or unreadable. */
  async getLocalImageSize(path: string): Promise<{ width: number; height: number } | null> {
    if (!NadraFileTypeUtil.isImage(path)) return null;
    try {
      const blob = await readLocal(path);
      return blob ? await decodedSize(blob) : null;
    } catch {
      return null;
    }
  },
};
