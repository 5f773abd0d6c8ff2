import { readFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compileOnArrival } from "./build/compile_on_arrival.ts";
import { fontSample } from "./build/font_sample.ts";
import { firstScreenGroups, firstScreens, initialChunkBudget } from "./build/initial_chunks.ts";
import { releaseWithoutDevelopment } from "./build/release_contents.ts";
import { routerWithoutLink } from "./build/router_without_link.ts";
import { envFileNames, envFilePath, withoutSecrets } from "./src/config/nadra_env_file.ts";

/** The environment a build mode stands for: "development"/"dev" and "stage" by name, else release. */
function envOfMode(mode: string): string {
  if (mode === "development" || mode === "dev") return "dev";
  return mode === "stage" ? "stage" : "release";
}

/** Serves and emits the three environment files, each without its secrets' values. */
function environmentAssets(): Plugin {
  const assets = envFileNames.map((env) => {
    const path = envFilePath(env);
    return {
      path,
      text: () => withoutSecrets(readFileSync(join(import.meta.dirname, path), "utf8")),
    };
  });
  return {
    name: "nadra-environment-assets",
    configureServer(server) {
      for (const asset of assets) {
        server.middlewares.use(`/${asset.path}`, (_req, res) => {
          res.setHeader("content-type", "text/plain;charset=UTF-8");
          res.end(asset.text());
        });
      }
    },
    generateBundle() {
      for (const asset of assets)
        this.emitFile({ type: "asset", fileName: asset.path, source: asset.text() });
    },
  };
}

/**
 * The previewers' engines (the PDF engine and the worker that runs it), megabytes that only a
 * preview asks for: the service worker keeps each once it is first used, not with the build.
 */
const viewerEngines = /\/assets\/(pdfium-[\w-]+\.wasm|orvo_pdf_worker-[\w-]+\.js)$/;

/**
 * The service worker that keeps every file of the build but the previewers' engines (the
 * environment files too, but the fonts only in the format Chromium and the other current browsers
 * take), so that after the first visit every screen opens and the app starts without network, and
 * an engine used once works without network too. A new release waits until no page of the old one
 * is open, and so takes over at the next start.
 */
const offlineCode = VitePWA({
  injectRegister: false,
  manifest: false,
  registerType: "prompt",
  filename: "sw.js",
  // the worker without workbox's development log, whatever the build's mode
  mode: "production",
  workbox: {
    globPatterns: ["**/*.{js,css,html,wasm,woff2,png,svg}", "assets/config/.env.*"],
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.filter((entry) => !viewerEngines.test(`/${entry.url}`)),
        warnings: [],
      }),
    ],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    runtimeCaching: [
      {
        // named by their content: a kept file never changes
        urlPattern: viewerEngines,
        handler: "CacheFirst",
        // the engines of two releases at most
        options: { cacheName: "nadra-viewer-engines", expiration: { maxEntries: 4 } },
      },
    ],
    // the first visit's page is kept too, from the moment its worker is ready
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: "index.html",
  },
});

/**
 * The Markdown reading and writing (the unified, micromark and mdast libraries and their plug-ins),
 * which the page editor imports: a chunk of its own beside the editor's.
 */
const markdownLibraries =
  /[\\/]node_modules[\\/](?:unified|vfile[\w-]*|bail|trough|devlop|micromark[\w-]*|mdast-util-[\w-]+|unist-util-[\w-]+|remark-[\w-]+|hast-util-[\w-]+|markdown-table|decode-named-character-reference|character-entities[\w-]*|longest-streak|zwitch|ccount|trim-lines|property-information|space-separated-tokens|comma-separated-tokens|stringify-entities|html-void-elements|get-east-asian-width)[\\/]/;

/** The page editor's code (ProseMirror, the editor, the page host), run nearly whole by an open. */
const pageEditorModules =
  /[\\/](?:orvo_editor[\\/]src|prosemirror-[a-z]+)[\\/]|[\\/]space_topic_page_host/;

export default defineConfig(({ command, mode }) => ({
  root: import.meta.dirname,
  plugins: [
    react(),
    routerWithoutLink(),
    environmentAssets(),
    offlineCode,
    fontSample(),
    envOfMode(mode) === "release" ? releaseWithoutDevelopment() : null,
    // Development builds carry React's development build and the gallery, stage builds the
    // development hooks: only releases count.
    envOfMode(mode) === "release" ? initialChunkBudget(Object.values(firstScreens)) : null,
    envOfMode(mode) === "dev"
      ? null
      : compileOnArrival({ names: ["login", "start", "renderer"], modules: pageEditorModules }),
  ],
  define: {
    __NADRA_ENV__: JSON.stringify(envOfMode(mode)),
    // Builds for tests turn the gallery on themselves (`define`), whatever their environment.
    __NADRA_GALLERY__: JSON.stringify(envOfMode(mode) === "dev"),
    __NADRA_BUILD_TIME__: JSON.stringify(new Date().toISOString()),
    // the development server has no service worker: only builds write one
    __NADRA_OFFLINE_CODE__: JSON.stringify(command === "build"),
  },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    // browsers without module preloading still load every chunk, only without fetching ahead
    modulePreload: { polyfill: false },
    // Pictures are files beside the code rather than base64 text inside it, which compresses
    // poorly and loads with the code whether the picture is shown or not.
    assetsInlineLimit: (file: string) => (file.endsWith(".png") ? false : undefined),
    // Releases gather the start-up modules but the entry into one chunk, and the login screen with
    // what it imports into another: fewer, larger files compress better than the many small ones
    // automatic splitting leaves between them and the lazily loaded screens.
    rolldownOptions:
      envOfMode(mode) === "dev"
        ? {}
        : {
            output: {
              // Chunk names are written into every import and preload list of the start-up code:
              // releases name chunks by their hash alone.
              chunkFileNames: "assets/[hash].js",
              codeSplitting: {
                groups: [
                  {
                    name: "start",
                    tags: ["$initial" as const],
                    test: (id: string) => !/[\\/](index\.html|src[\\/]main\.tsx)$/.test(id),
                  },
                  ...firstScreenGroups,
                  { name: "markdown", test: markdownLibraries },
                ],
              },
            },
          },
  },
  // JSON modules as their default export alone: a named export per key would name each key twice
  json: { namedExports: false },
  resolve: {
    // the package's plain ES module build for today's browsers, smaller than its default bundle
    alias: [{ find: /^dexie$/, replacement: "dexie/dist/modern/dexie.mjs" }],
  },
  worker: {
    format: "es",
  },
}));
