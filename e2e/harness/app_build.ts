import { resolve } from "node:path";
import { build, type InlineConfig } from "vite";

const appDir = resolve(import.meta.dirname, "../../packages/nadra");

/**
 * Builds the app with its own configuration and `options`, with React's production build unless
 * `production` is false: a test runner's NODE_ENV ("test") would otherwise bundle the development
 * build, which under StrictMode draws every view and runs every effect twice.
 */
export async function buildApp(
  options: InlineConfig,
  { production = true }: { production?: boolean } = {},
): ReturnType<typeof build> {
  const runnerEnv = process.env.NODE_ENV;
  if (production) process.env.NODE_ENV = "production";
  try {
    return await build({ root: appDir, configFile: resolve(appDir, "vite.config.ts"), ...options });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
}
