import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { expect, test } from "vitest";
import { httpMessageCodes } from "../src/setup/nadra_http_message";

const src = join(import.meta.dirname, "../src");
const catalogDir = join(import.meta.dirname, "../../nadra_intl/src/l10n/nadra");
const readJson = (path: string) => JSON.parse(readFileSync(path, "utf8"));

/**
 * The code a signed-out start runs before it fetches the rest of the texts: the start-up modules,
 * the login screen and the parts it loads without waiting for the rest (language menu, private
 * servers, update check), and the privacy agreement a first start shows.
 */
const startModules = [
  "main.tsx",
  "screens/login/login_screen.tsx",
  "screens/login/widgets/login_language.tsx",
  "screens/login/widgets/login_local_service.tsx",
  "screens/splash/privacy_agreement_dialog.tsx",
  "widgets/update/use_nadra_update_check.ts",
];

/** Static imports of the app's own modules (type-only ones and `import()` left out). */
const importsOf = (code: string) =>
  [...code.matchAll(/^(?:import|export)\s+(?!type\s)(?:[^;]*?\sfrom\s*)?"(\.{1,2}\/[^"]+)"/gm)].map(
    (match) => match[1]!,
  );

const resolveModule = (from: string, specifier: string) =>
  ["", ".ts", ".tsx", "/index.ts"]
    .map((suffix) => join(dirname(from), specifier + suffix))
    .find((path) => /\.(tsx?|json)$/.test(path) && existsSync(path));

/** The modules `roots` import statically, transitively, themselves included. */
function staticClosure(roots: string[]): Set<string> {
  const found = new Set<string>();
  const visit = (path: string) => {
    if (found.has(path)) return;
    found.add(path);
    for (const specifier of importsOf(readFileSync(path, "utf8"))) {
      const next = resolveModule(path, specifier);
      if (next) visit(next);
    }
  };
  for (const root of roots) visit(join(src, root));
  return found;
}

test("the start table holds every application text the signed-out start's code names, and no other", () => {
  const keys = new Set(Object.keys(readJson(join(catalogDir, "en.json"))));
  const named = new Set<string>();
  for (const path of staticClosure(startModules)) {
    // every word that is a key: an accessor, a key in a table or a text's key handed on
    for (const [word] of readFileSync(path, "utf8").matchAll(/\b[A-Za-z_]\w*\b/g)) {
      if (keys.has(word)) named.add(word);
    }
  }
  // the service's error texts, whose keys the code table makes of the codes
  for (const code of httpMessageCodes.all) {
    if (keys.has(`http${code}`)) named.add(`http${code}`);
  }
  const startKeys: string[] = readJson(join(catalogDir, "catalog.json")).startKeys;
  expect(startKeys).toEqual([...named].sort());
});
