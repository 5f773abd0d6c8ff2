import type { Plugin } from "vite";

/** V8's compile hint: every function of the file is compiled with it, off the main thread. */
const allFunctionsCalledOnLoad = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the chunks of the groups `names` (the start's code and a lazily loaded first screen's,
 * which run at once and nearly all of them) to be compiled whole as they arrive, on the browser's
 * background threads, rather than function by function on the main thread while the start and the
 * screen render. Browsers without the hint read a comment.
 */
export function compileOnArrival(names: readonly string[]): Plugin {
  return {
    name: "nadra-compile-on-arrival",
    apply: "build",
    generateBundle: {
      // after minifying, which drops comments, and after the preload lists are written
      order: "post",
      handler(_, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === "chunk" && names.includes(file.name))
            file.code = allFunctionsCalledOnLoad + file.code;
      },
    },
  };
}
