import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { Readable } from "node:stream";
import { BlobReader, ZipReader } from "@zip.js/zip.js";
import type { RawReply } from "../route_context";

const folder = join(import.meta.dirname, "../../fixtures/viewers");

const types: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  svg: "image/svg+xml",
  webm: "video/webm",
  ogg: "audio/ogg",
  html: "text/html; charset=utf-8",
  zip: "application/zip",
};

/** A fixture's bytes by its plain file name; null for any other name or a missing file. */
export async function viewerFixture(name: string): Promise<Buffer | null> {
  if (!/^[\w-]+\.\w+$/.test(name)) return null;
  return readFile(join(folder, name)).catch(() => null);
}

/** How a fixture is sent: a pause between 4 KiB pieces, and without its length. */
export interface ViewerSendOptions {
  throttleMs: number;
  noLength: boolean;
}

/** The reply of a fixture: 404 when there is none; a throttled one arrives in pieces. */
export async function viewerReply(name: string, options: ViewerSendOptions): Promise<RawReply> {
  const bytes = await viewerFixture(name);
  if (!bytes) return { status: 404, body: "not found" };
  const headers: Record<string, string> = {
    "content-type": types[name.split(".").pop()!] ?? "application/octet-stream",
    "cache-control": "no-store",
  };
  if (!options.noLength) headers["content-length"] = String(bytes.length);
  if (options.throttleMs <= 0 && !options.noLength) return { status: 200, headers, body: bytes };
  async function* pieces() {
    for (let at = 0; at < bytes!.length; at += 4096) {
      if (options.throttleMs > 0) await new Promise((go) => setTimeout(go, options.throttleMs));
      yield bytes!.subarray(at, at + 4096);
    }
  }
  return { status: 200, headers, body: Readable.from(pieces()) };
}

interface ZipEntryJson {
  name: string;
  isDir: boolean;
  children: ZipEntryJson[];
}

/**
 * An archive's entry list as the service gives it in a preview's `fileInfo`: a tree of
 * `{ name, isDir, children }` from the archive's own paths, in their order.
 */
export async function zipFileInfo(bytes: Buffer): Promise<ZipEntryJson[]> {
  const reader = new ZipReader(new BlobReader(new Blob([new Uint8Array(bytes)])), {
    useWebWorkers: false,
    // only listed, never extracted: every name, "../" and "/" ones too, is shown as it is
    filenameValidation: "tolerant",
  });
  const entries = await reader.getEntries();
  await reader.close();
  const root: ZipEntryJson = { name: "", isDir: true, children: [] };
  for (const entry of entries) {
    const segments = entry.filename.split("/").filter((segment) => segment !== "");
    let level = root;
    segments.forEach((segment, i) => {
      const isDir = i < segments.length - 1 || entry.directory;
      let node = level.children.find((child) => child.name === segment && child.isDir === isDir);
      if (!node) {
        node = { name: segment, isDir, children: [] };
        level.children.push(node);
      }
      level = node;
    });
  }
  return root.children;
}
