import type { Plugin } from "vite";

/** V8's compile hint: every function of the file is compiled with it, off the main thread. */
const allFunctionsCalledOnLoad = "//# allFunctionsCalledOnLoad\n";

/** Which chunks carry the hint: those of the named groups, and those holding a matched module. */
export interface CompiledOnArrival {
  names: readonly string[];
  modules?: RegExp;
}

/**
 * Marks the chunks of the groups `names` (the start's code and a lazily loaded first screen's,
 * which run at once and nearly all of them) and the chunks holding a module that `modules` matches
 * (code that one tap runs nearly whole, such as a page's editor) to be compiled whole as they
 * arrive, on the browser's background threads, rather than function by function on the main thread
 * while they render. The browser's cache of compiled code then holds every function of them.
 * Browsers without the hint read a comment.
 */
export function compileOnArrival({ names, modules }: CompiledOnArrival): Plugin {
  return {
    name: "nadra-compile-on-arrival",
    apply: "build",
    generateBundle: {
      // after minifying, which drops comments, and after the preload lists are written
      order: "post",
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk") continue;
          const held = modules !== undefined && file.moduleIds.some((id) => modules.test(id));
          if (names.includes(file.name) || held) file.code = allFunctionsCalledOnLoad + file.code;
        }
      },
    },
  };
}
