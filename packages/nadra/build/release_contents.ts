import type { Plugin } from "vite";

/**
 * The development hooks the browser tests drive and the component gallery with its assets: a
 * release holds none of them (the developer tools it keeps live beside them).
 */
const developmentOnly = /[\\/]src[\\/]develop[\\/](nadra_develop_hooks\.ts$|gallery[\\/])/;

export type BundleFile =
  | { type: "chunk"; moduleIds: readonly string[] }
  | { type: "asset"; originalFileNames: readonly string[] };

/** The files of a bundle that hold development code or assets, each with what of it they hold. */
export function developmentFiles(bundle: Record<string, BundleFile>): string[] {
  return Object.entries(bundle).flatMap(([fileName, file]) => {
    const sources = file.type === "chunk" ? file.moduleIds : file.originalFileNames;
    const found = sources.filter((id) => developmentOnly.test(`/${id}`));
    return found.length === 0 ? [] : [`${fileName} (${found.join(", ")})`];
  });
}

/** Fails a release build that holds development code or assets. */
export function releaseWithoutDevelopment(): Plugin {
  return {
    name: "nadra-release-without-development",
    apply: "build",
    writeBundle(_, bundle) {
      const found = developmentFiles(bundle);
      if (found.length > 0)
        this.error(`a release holds no development code or asset, but has: ${found.join("; ")}`);
      this.info("a release without development code or assets");
    },
  };
}
