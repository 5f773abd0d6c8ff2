/*
 * Runs the build plugin's generateBundle handler on a small handmade bundle and checks which
 * chunks get the compile hint as their first line. The handler edits the chunk objects in place,
 * so the test reads the result from the same array it built the bundle from.
 */
import type { Rollup } from "vite";
import { expect, test } from "vitest";
import { compileOnArrival } from "../build/compile_on_arrival";

const chunk = (name: string, moduleIds: string[]) =>
  ({ type: "chunk", name, fileName: `${name}.js`, code: "x();", moduleIds }) as Rollup.OutputChunk;

test("the hint heads the named groups' chunks and those holding a matched module, and no other", () => {
  const chunks = [
    chunk("start", ["/app/src/root.tsx"]),
    chunk("shared_view", ["/app/node_modules/prosemirror-view/dist/index.js", "/app/src/a.ts"]),
    chunk("disk_screen", ["/app/src/screens/disk/disk_screen.tsx"]),
  ];
  const bundle = Object.fromEntries(
    chunks.map((file) => [file.fileName, file]),
  ) as Rollup.OutputBundle;
  // "start" matches by name and "shared_view" by its prosemirror module alone, though it also
  // holds an app module. "login" has no chunk in the bundle, which must do no harm.
  const plugin = compileOnArrival({ names: ["start", "login"], modules: /[\\/]prosemirror-/ });
  const { handler } = plugin.generateBundle as { handler: (...args: unknown[]) => void };
  handler({}, bundle, false);
  expect(chunks.map((file) => file.code)).toEqual([
    "//# allFunctionsCalledOnLoad\nx();",
    "//# allFunctionsCalledOnLoad\nx();",
    "x();",
  ]);
});
