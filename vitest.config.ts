import { defineConfig } from "vitest/config";

export default defineConfig({
  // The app's code is tested as a development build runs it, gallery included.
  define: { __NADRA_GALLERY__: "true" },
  test: {
    include: [
      "packages/*/{src,test}/**/*.test.{ts,tsx}",
      "dev_service/{src,test}/**/*.test.ts",
      "test/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["test/setup/http_library.ts", "test/setup/popover_layer.ts"],
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // As in the browser run: a test that passes on its retry is listed in the summary as a fault to find.
    retry: 1,
  },
});
