import { createReadStream, promises as fs, type Stats } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { developSettings } from "./seed/version";

const types: Record<string, string> = {
  ".html": "text/html;charset=UTF-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
};

/** The types sent compressed, as hosts do: text; pictures and fonts come compressed already. */
const compressed = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".wasm"]);

const compressors = {
  br: promisify((input: Buffer, done: (error: Error | null, output: Buffer) => void) =>
    brotliCompress(input, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }, done),
  ),
  gzip: promisify((input: Buffer, done: (error: Error | null, output: Buffer) => void) =>
    gzip(input, done),
  ),
};
type Encoding = keyof typeof compressors;

/** The encoding a reply of `file` takes for a request accepting `accepted`: Brotli, else gzip. */
function encodingFor(file: string, accepted: string | undefined): Encoding | null {
  if (!compressed.has(extname(file))) return null;
  const offered = (accepted ?? "").split(",").map((part) => part.split(";")[0]!.trim());
  return (["br", "gzip"] as const).find((encoding) => offered.includes(encoding)) ?? null;
}

/** Compressed files by encoding and path, with the change time and size they were made from. */
const compressedFiles = new Map<string, { changed: number; size: number; body: Buffer }>();

/** `file` compressed in `encoding`, made once per version of the file. */
async function compressedFile(file: string, info: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const kept = compressedFiles.get(key);
  if (kept && kept.changed === info.mtimeMs && kept.size === info.size) return kept.body;
  const body = await compressors[encoding](await fs.readFile(file));
  compressedFiles.set(key, { changed: info.mtimeMs, size: info.size, body });
  return body;
}

export interface AppHost {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** The page-side settings the app reads at start (`nadra_config.json`). */
export function runtimeConfigJson(apiUrl: string): string {
  return JSON.stringify({ apiUrl });
}

/**
 * The settings of development builds (`nadra_develop.json`): the version-management credential and
 * the privileged phone. A release build never asks for them.
 */
export function developSettingsJson(): string {
  return JSON.stringify(developSettings);
}

/**
 * Serves a built app folder on loopback, its text compressed for browsers that accept it,
 * answering `nadra_config.json` with the service address and `nadra_develop.json` with the
 * development settings.
 */
export async function serveApp(distDir: string, apiUrl: string, port = 0): Promise<AppHost> {
  const root = normalize(distDir);
  const server = createServer(async (req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path === "/nadra_config.json") {
      res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
      res.end(runtimeConfigJson(apiUrl));
      return;
    }
    if (path === "/nadra_develop.json") {
      res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
      res.end(developSettingsJson());
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    const info = await fs.stat(file).catch(() => null);
    if (!info || info.isDirectory()) file = join(root, "index.html");
    const type = types[extname(file)] ?? "application/octet-stream";
    const encoding = encodingFor(file, req.headers["accept-encoding"]);
    if (encoding) {
      // a file removed meanwhile (a build in progress) ends this reply, not the server
      const body = await fs
        .stat(file)
        .then((current) => compressedFile(file, current, encoding))
        .catch(() => null);
      if (body === null) res.destroy();
      else
        res
          .writeHead(200, {
            "content-type": type,
            "content-encoding": encoding,
            vary: "accept-encoding",
          })
          .end(body);
      return;
    }
    res.writeHead(200, { "content-type": type, vary: "accept-encoding" });
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}/`,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
