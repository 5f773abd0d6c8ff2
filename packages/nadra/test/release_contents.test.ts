/*
 * Feeds small hand-made bundles to the search for development files in a release build and
 * compares its findings, each naming the output file and, in brackets, the source behind it.
 */
import { expect, test } from "vitest";
import { type BundleFile, developmentFiles } from "../build/release_contents";

const app = "/work/packages/nadra/src";
const chunk = (...moduleIds: string[]) => ({ type: "chunk" as const, moduleIds });
/**
 * Assets name their source relative to the package, chunks by absolute path; the search has to
 * recognise both.
 */
const asset = (...originalFileNames: string[]) => ({ type: "asset" as const, originalFileNames });

// Lying under `develop` is not enough to be found: the tools view in the first case ships. In the
// second, only the hooks are reported, not the shared module in the same chunk.
test.each<{ case: string; bundle: Record<string, BundleFile>; found: string[] }>([
  {
    case: "the app with the developer tools it ships",
    bundle: {
      "a.js": chunk(`${app}/main.tsx`, `${app}/develop/tools/nadra_develop_view.tsx`),
      "b.svg": asset("assets/images/logo.svg"),
    },
    found: [],
  },
  {
    case: "the development hooks' chunk",
    bundle: { "h.js": chunk(`${app}/develop/nadra_develop_hooks.ts`, `${app}/shared.ts`) },
    found: [`h.js (${app}/develop/nadra_develop_hooks.ts)`],
  },
  {
    case: "the gallery's code and picture",
    bundle: {
      "g.js": chunk(`${app}/develop/gallery/kit_image_gallery.tsx`),
      "s.svg": asset("src/develop/gallery/kit_sample.svg"),
    },
    found: [
      `g.js (${app}/develop/gallery/kit_image_gallery.tsx)`,
      "s.svg (src/develop/gallery/kit_sample.svg)",
    ],
  },
])("a release bundle of $case holds development files: $found", ({ bundle, found }) => {
  expect(developmentFiles(bundle)).toEqual(found);
});
