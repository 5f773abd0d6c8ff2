import { gzipSync } from "node:zlib";
import type { Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** A first screen after the splash gate, and the budget of the JavaScript a start loads up to it. */
export interface FirstScreen {
  readonly name: string;
  /** The screen's module: its chunks count also when its route loads it lazily. */
  readonly module: RegExp;
  /**
   * Modules the start imports dynamically before the screen's first frame (the catalog tables of
   * the locale, the session's parts): counted with their static imports, as the browser fetches them.
   */
  readonly loadsFirst: readonly RegExp[];
  /** gzip -9 bytes of the entry chunk, the screen's chunks, `loadsFirst` and their static imports. */
  readonly budget: number;
}

/** A module of the app's sources by its path under `src/`. */
const source = (path: string) =>
  new RegExp(`[\\\\/]src[\\\\/]${path.replaceAll(".", "\\.").replaceAll("/", "[\\\\/]")}$`);

/** The push facility, set up as the splash gate is left. */
const push = source("push/nadra_push.ts");

/** The renderer's root, which the start imports once its own code has run. */
const rendererRoot = source("widgets/nadra_renderer_root.ts");

/**
 * React DOM's client and the scheduler only it uses: a chunk of their own, which the small chunk of
 * the renderer's root imports, so that the renderer sets itself up beneath that small chunk's code
 * alone, not beneath the top level of the start's chunk or of its own.
 */
const renderer = /[\\/]node_modules[\\/](react-dom[\\/]cjs[\\/]react-dom-client\.|scheduler[\\/])/;

/**
 * What every start loads before its first screen: the app's start table and the kit's catalog tables
 * in the locale a fresh start speaks (Simplified Chinese), the push facility and the renderer's root.
 */
const everyStart = [
  source("generated/l10n/nadra_start/zh_CN.json"),
  source("l10n/nadra_permission/zh_CN.json"),
  source("l10n/orvo_ui/zh_CN.json"),
  push,
  rendererRoot,
];

/**
 * The app's texts the root shell draws besides the start tables, which a signed-in start loads
 * before its first frame (the rest after it, as the login screen does after its own).
 */
const shellTexts = source("generated/l10n/nadra_shell/zh_CN.json");

/** The HTTP library, which every start loads after its first screen's first frame. */
const httpLibrary = /[\\/]node_modules[\\/]axios[\\/]index\.js$/;

/**
 * What a signed-in start loads besides: the session restored (the header interceptor's work and
 * the network capture it hands each exchange to), the session's services and the object store's
 * families they read. The stored account is read without the store's library, which loads with the
 * store's first operation, and the HTTP library loads once the root shell is drawn: the session's
 * first requests and its token refresh wait for it.
 */
const sessionParts = [
  source("setup/nadra_session.ts"),
  source("service/message/nadra_message_service.ts"),
  source("space/nadra_obx_space_import.ts"),
];

/**
 * The read of the stored account, which a start loads where the store's database exists: a chunk
 * of its own, so that a signed-out start goes without it unless it finds one (after a sign-out).
 */
const storedAccountRead = source("account/signed_in_account_read.ts");

/**
 * The update check that the login screen and the root shell start after their first frames: a chunk
 * of its own, so that the root shell fetches none of the login screen's code with it.
 */
const updateCheck = source("widgets/update/nadra_deferred_update_check.tsx");

/** The login screen, which a start without a session shows. */
const loginScreen = source("screens/login/login_screen.tsx");

/**
 * The single-file and picture uploads: a chunk of their own, which the services load with their
 * first upload, so that no start fetches them. It comes after the root shell's, which takes the
 * file readers the two share.
 */
const uploads = [
  source("service/nadra_single_upload.ts"),
  source("utils/nadra_oss_upload_util.ts"),
];

/**
 * What the root shell loads after its first frame (the recent spaces, drawn once the start's
 * requests have answered; the app links' jumps, loaded with the first link; the local imports'
 * engine, which resumes their unpacking): a chunk of its own with what it imports, so that the many
 * screens sharing those parts fetch one chunk more, not a chunk for each set of screens.
 */
const rootShellLater = [
  source("screens/space/space_common_screen.tsx"),
  source("applinks/nadra_app_link_jumps.ts"),
  source("screens/space/io/engines/nadra_space_local_import.ts"),
];

/** The privacy agreement, which a first start shows before anything else. */
const agreementDialog = source("screens/splash/privacy_agreement_dialog.tsx");

/**
 * The kit's Escape handling of modal cards, which the dialog card and the root shell's panels share:
 * a chunk of its own, so that the first dialog (the agreement's) fetches no part of the root shell's.
 */
const escapeToPop = source("dialog/orvo_escape_to_pop.ts");

/** The kit's modal route and dialog card, which load with the first dialog (the agreement's). */
const dialogCard = [source("overlay/orvo_route_view.tsx"), source("dialog/orvo_dialog_view.tsx")];

/**
 * The first screens a start shows; a release build over a budget fails. The budgets hold what a
 * start of today's build fetches (the browser test compares them with the network log), within
 * the goals of 200 kB signed out and 250 kB signed in.
 */
export const firstScreens = {
  agreement: {
    name: "a first start (privacy agreement)",
    module: agreementDialog,
    loadsFirst: [...everyStart, ...dialogCard],
    budget: 200_000,
  },
  agreedLogin: {
    name: "a first start after Agree (login screen)",
    module: agreementDialog,
    loadsFirst: [...everyStart, ...dialogCard, loginScreen],
    budget: 200_000,
  },
  signedOut: {
    name: "a signed-out start (login screen)",
    module: loginScreen,
    loadsFirst: everyStart,
    budget: 197_000,
  },
  signedIn: {
    name: "a signed-in start (root shell)",
    module: source("screens/root/root_screen.tsx"),
    loadsFirst: [...everyStart, shellTexts, storedAccountRead, ...sessionParts],
    budget: 250_000,
  },
} satisfies Record<string, FirstScreen>;

/** Whether `id` is one of `modules`. */
const oneOf = (modules: readonly RegExp[]) => (id: string) =>
  modules.some((module) => module.test(id));

/**
 * The release's chunk groups of the first screens, each with the modules it imports statically
 * (fewer, larger files compress better): the update check's, the login screen's (its kit parts
 * load with it also for the other screens that use them), the push facility's, the HTTP library's,
 * the renderer's, the root shell's with the session's parts, the uploads' and what the root shell
 * loads after its first frame. A module goes to the first group that takes it (the start-up group
 * before these), so nothing a signed-out start fetches before its first frame lands in the root
 * shell's chunk; the login screen's update check, after its first frame, fetches that chunk ahead
 * of the sign-in.
 *
 * The login screen's code comes as chunks of about 20 kB (before minifying) rather than one: the
 * browser compiles each on a background thread of its own once it has arrived, in parallel, and
 * the screen is drawn sooner after its code's arrival.
 */
export const firstScreenGroups = [
  { name: "update", test: updateCheck },
  { name: "login", test: firstScreens.signedOut.module, maxSize: 20_000 },
  { name: "push", test: push },
  { name: "http", test: httpLibrary },
  { name: "renderer", test: renderer },
  { name: "escape", test: escapeToPop },
  { name: "root", test: oneOf([firstScreens.signedIn.module, ...sessionParts]) },
  { name: "uploads", test: oneOf(uploads) },
  { name: "later", test: oneOf(rootShellLater) },
];

/**
 * The initial JavaScript of a start: the entry chunks, the chunks holding the first screen and
 * what it loads first, and every chunk they import statically, transitively.
 */
export function initialChunks(
  bundle: OutputBundle,
  screen: FirstScreen = firstScreens.signedOut,
): OutputChunk[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === "chunk");
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  // a module counts with the chunk it is imported through (a facade re-exporting a group's) and
  // the chunk that holds it, which may be a group's
  const counted = oneOf([screen.module, ...screen.loadsFirst]);
  for (const chunk of chunks) {
    if (chunk.isEntry || counted(chunk.facadeModuleId ?? "") || chunk.moduleIds.some(counted))
      visit(chunk);
  }
  return [...found.values()];
}

/** The bytes of `code` compressed with gzip -9, as budgets here are counted. */
export const gzip9 = (code: string | Uint8Array) => gzipSync(code, { level: 9 }).length;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The package, or the top folder of a workspace package's sources, that a module belongs to. */
function sourceOf(id: string): string {
  const library = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  if (library) return library[1]!;
  const own = /[\\/]packages[\\/]([^\\/]+)[\\/]src[\\/]([^\\/]+)/.exec(id);
  return own ? `${own[1]}/${own[2]}` : id;
}

/**
 * The initial chunks' sizes and their largest sources (libraries, folders of our packages), as
 * the failure lists them: something new among them is what a static import brought in.
 */
function breakdown(chunks: OutputChunk[], count: number): string {
  const sizes = new Map<string, number>();
  for (const [id, module] of chunks.flatMap((chunk) => Object.entries(chunk.modules))) {
    sizes.set(sourceOf(id), (sizes.get(sourceOf(id)) ?? 0) + module.renderedLength);
  }
  const files = chunks.map(
    (chunk) => `  ${kB(gzip9(chunk.code))} ${chunk.name} (${chunk.fileName})`,
  );
  const sources = [...sizes]
    .sort(([, a], [, b]) => b - a)
    .slice(0, count)
    .map(([source, bytes]) => `  ${kB(bytes)} ${source}`);
  return `Its chunks (gzip -9):\n${files.join("\n")}\nIts largest sources (before minifying):\n${sources.join("\n")}`;
}

/**
 * Fails the build when the initial JavaScript (gzip -9) of a start is over its screen's budget,
 * listing what the start loads; prints the sizes otherwise. Screens beyond the first, the gallery,
 * zip, the cipher and the previewers belong behind dynamic imports and never count.
 */
export function initialChunkBudget(screens: readonly FirstScreen[]): Plugin {
  return {
    name: "nadra-initial-chunk-budget",
    apply: "build",
    // once the files are written: the build rewrites the chunks' preload lists until then
    writeBundle(_, bundle) {
      for (const screen of screens) {
        const chunks = initialChunks(bundle, screen);
        const size = chunks.reduce((sum, chunk) => sum + gzip9(chunk.code), 0);
        const line = `initial JavaScript of ${screen.name} ${kB(size)} (gzip -9) of a ${kB(screen.budget)} budget, ${chunks.length} chunks`;
        if (size > screen.budget) {
          this.error(
            `${line}: over budget. Load what the screen does not draw with import(). ` +
              breakdown(chunks, 25),
          );
        }
        this.info(line);
      }
    },
  };
}
