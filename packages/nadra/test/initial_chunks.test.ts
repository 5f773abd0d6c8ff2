/*
 * Checks which chunks of a build count as loaded before the first screen shows. A small hand-made
 * bundle links chunks by their imports, and initialChunks picks from it by entry, by the modules
 * of the chosen first screen and by what those import. The cases differ in the first screen
 * passed; the default is the login screen.
 */
import type { Rollup } from "vite";
import { expect, test } from "vitest";
import { firstScreens, initialChunks } from "../build/initial_chunks";

/**
 * Fills in the fields a case leaves out. A null facade describes a shared chunk, which can be
 * found only through an import or its module list.
 */
const chunk = (
  fileName: string,
  {
    isEntry = false,
    facade = null as string | null,
    imports = [] as string[],
    modules = [] as string[],
  } = {},
) => ({
  type: "chunk",
  fileName,
  isEntry,
  facadeModuleId: facade,
  moduleIds: modules,
  imports,
  code: "",
});

/**
 * Keyed by file name, as the imports refer to chunks by it. The asset at the end has no imports or
 * modules, so the walk has to pass over it.
 */
const bundle = Object.fromEntries(
  [
    chunk("index.js", { isEntry: true, facade: "/app/index.html", imports: ["start.js"] }),
    chunk("start.js"),
    chunk("login.js", {
      facade: "/app/src/screens/login/login_screen.tsx",
      imports: ["start.js", "fields.js"],
    }),
    chunk("fields.js"),
    chunk("retrieve.js", {
      facade: "/app/src/screens/login/retrieve_password_screen.tsx",
      imports: ["fields.js", "codes.js"],
    }),
    chunk("codes.js"),
    chunk("home.js", { facade: "/app/src/screens/home/home_screen.tsx", imports: ["start.js"] }),
    chunk("root.js", {
      facade: "/app/src/screens/root/root_screen.tsx",
      imports: ["start.js", "home.js"],
    }),
    // the catalog tables: only the start's locale loads before the first frame, its shell texts
    // only before the root shell's, its rest after every first frame
    chunk("zh_CN.js", {
      facade: "/app/nadra_intl/src/generated/l10n/nadra_start/zh_CN.json",
      imports: ["table.js"],
    }),
    chunk("table.js"),
    chunk("shell.js", { facade: "/app/nadra_intl/src/generated/l10n/nadra_shell/zh_CN.json" }),
    chunk("rest.js", { facade: "/app/nadra_intl/src/generated/l10n/nadra_rest/zh_CN.json" }),
    chunk("en.js", { facade: "/app/nadra_intl/src/generated/l10n/nadra_start/en.json" }),
    // the restored session, loaded by a signed-in start only
    chunk("session.js", { facade: "/app/src/setup/nadra_session.ts" }),
    // the agreement, and the kit's dialog card it loads, which a group holds with no facade of its own
    chunk("agreement.js", { facade: "/app/src/screens/splash/privacy_agreement_dialog.tsx" }),
    chunk("modal.js", {
      modules: [
        "/app/orvo_ui/src/overlay/orvo_route_view.tsx",
        "/app/orvo_ui/src/dialog/orvo_dialog_view.tsx",
      ],
      imports: ["start.js"],
    }),
    { type: "asset", fileName: "splash.png" },
  ].map((file) => [file.fileName, file]),
) as unknown as Rollup.OutputBundle;

/**
 * Sorted, because the order in which chunks are found is not part of the rule.
 */
const names = (chunks: Rollup.OutputChunk[]) => chunks.map((c) => c.fileName).sort();

test("the entry, the first screen, what the start loads first and what they import count; other lazy screens and locales do not", () => {
  // index.js brings start.js, login.js brings fields.js and zh_CN.js brings table.js. retrieve.js
  // also imports fields.js, but imports are followed from importer to imported, so it and codes.js
  // stay out.
  expect(names(initialChunks(bundle))).toEqual([
    "fields.js",
    "index.js",
    "login.js",
    "start.js",
    "table.js",
    "zh_CN.js",
  ]);
  // home.js counts here, being imported by root.js, and the login chunks drop out.
  expect(names(initialChunks(bundle, firstScreens.signedIn))).toEqual([
    "home.js",
    "index.js",
    "root.js",
    "session.js",
    "shell.js",
    "start.js",
    "table.js",
    "zh_CN.js",
  ]);
  // agreement.js lists no import and modal.js has no facade, so modal.js can be found only by the
  // modules it contains.
  expect(names(initialChunks(bundle, firstScreens.agreement))).toEqual([
    "agreement.js",
    "index.js",
    "modal.js",
    "start.js",
    "table.js",
    "zh_CN.js",
  ]);
  // The union of the agreement and login sets: a first screen may name several modules, and shared
  // chunks such as start.js appear once.
  expect(names(initialChunks(bundle, firstScreens.agreedLogin))).toEqual([
    "agreement.js",
    "fields.js",
    "index.js",
    "login.js",
    "modal.js",
    "start.js",
    "table.js",
    "zh_CN.js",
  ]);
});
