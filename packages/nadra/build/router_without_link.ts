import type { Plugin } from "vite";

/** The router's link module, as its own modules import it. */
const linkModule = (source: string, importer: string | undefined) =>
  source === "./link.js" &&
  importer !== undefined &&
  /[\\/]@tanstack[\\/]react-router[\\/]dist[\\/]esm[\\/][^\\/]+\.js$/.test(importer);

const standIn = "\0nadra-router-link";

/**
 * Builds the router without its link component, which every start would load with the route
 * objects that reference it: the app draws no router link (it navigates through its own
 * navigation), so a stand-in that fails where one is drawn takes the module's place.
 */
export function routerWithoutLink(): Plugin {
  return {
    name: "nadra-router-without-link",
    apply: "build",
    enforce: "pre",
    resolveId: (source, importer) => (linkModule(source, importer) ? standIn : null),
    load: (id) =>
      id === standIn
        ? [
            "export function Link() {",
            "  throw new Error(\"The router's Link is not part of this build: navigate through the app's navigation\");",
            "}",
            "export const composeHandlers = Link, createLink = Link, linkOptions = Link, useLinkProps = Link;",
          ].join("\n")
        : null,
  };
}
