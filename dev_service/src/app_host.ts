import { createReadStream, promises as fs } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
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
 * Serves a built app folder on loopback, answering `nadra_config.json` with the service address
 * and `nadra_develop.json` with the development settings.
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
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    // a file removed meanwhile (a build in progress) ends this reply, not the server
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
