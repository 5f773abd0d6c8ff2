/*
 * Runs the app under Vite's development server, adding an inline plugin to what the app's own
 * config file sets up. The returned promise settles after `listen`, so a caller can read
 * `resolvedUrls` from the server at once.
 */
import { resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { developSettingsJson, runtimeConfigJson } from "../dev_service/src";

/** Vite's development server of the app, answering `nadra_config.json` with the service address
 * and `nadra_develop.json` with the development settings. */
export async function startAppDevServer(apiUrl: string, port: number): Promise<ViteDevServer> {
  const appDir = resolve(import.meta.dirname, "../packages/nadra");
  const app = await createServer({
    root: appDir,
    configFile: resolve(appDir, "vite.config.ts"),
    server: { host: "127.0.0.1", port },
    plugins: [
      {
        name: "nadra-runtime-config",
        // Middlewares added directly in this hook run before Vite's own, so both paths are
        // answered here and don't fall through to its HTML fallback.
        configureServer(server) {
          server.middlewares.use("/nadra_config.json", (_req, res) => {
            res.setHeader("content-type", "application/json");
            res.end(runtimeConfigJson(apiUrl));
          });
          server.middlewares.use("/nadra_develop.json", (_req, res) => {
            res.setHeader("content-type", "application/json");
            res.end(developSettingsJson());
          });
        },
      },
    ],
  });
  await app.listen();
  return app;
}
