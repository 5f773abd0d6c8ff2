import { orvoLocalFiles } from "../support/orvo_local_files";
import { OrvoImageAuth } from "../image/orvo_image_auth";
import { orvoLocalImagePrefix } from "../image/orvo_image_loader";
import { orvoObjectUrl } from "../image/orvo_object_url";
import { OrvoImageUrl } from "../image/orvo_image_url";

/** Where a previewed file's bytes come from. */
export type OrvoPreviewSource =
  | { kind: "local"; path: string }
  | { kind: "remote"; address: string; headers: Record<string, string> };

/**
 * The source of a previewer's address: "file:<path>" names a file of the local files; anything
 * else is completed against the API host, with the session's bearer header where it is due.
 */
export function previewSourceOf(url: string): OrvoPreviewSource {
  if (url.startsWith(orvoLocalImagePrefix))
    return { kind: "local", path: url.slice(orvoLocalImagePrefix.length) };
  const address = OrvoImageUrl.resolve(url);
  return { kind: "remote", address, headers: OrvoImageAuth.headers(address) };
}

/** An address an element can load by itself, and the release of what was made for it. */
export interface OrvoOpenedSource {
  src: string;
  release(): void;
}

const keep = (src: string): OrvoOpenedSource => ({ src, release: () => {} });

/** Downloads a remote source whole; fails on a transport error or a reply other than a success. */
async function fetchBlob(
  source: Extract<OrvoPreviewSource, { kind: "remote" }>,
  signal?: AbortSignal,
): Promise<Blob> {
  const reply = await fetch(source.address, {
    headers: source.headers,
    credentials: "omit",
    signal,
  });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return reply.blob();
}

/** The file behind `url` as a Blob: a local file lazily from disk, a remote one downloaded. */
export async function openPreviewBlob(url: string, signal?: AbortSignal): Promise<Blob> {
  const source = previewSourceOf(url);
  return source.kind === "local"
    ? orvoLocalFiles().openBlob(source.path)
    : fetchBlob(source, signal);
}

/**
 * An address for a media element or picture: a local file and an API-host file (elements cannot
 * send headers) become object URLs of their Blob; other addresses load as they are.
 */
export async function openPreviewUrl(url: string, signal?: AbortSignal): Promise<OrvoOpenedSource> {
  const source = previewSourceOf(url);
  if (source.kind === "remote" && Object.keys(source.headers).length === 0)
    return keep(source.address);
  return orvoObjectUrl(await openPreviewBlob(url, signal));
}
