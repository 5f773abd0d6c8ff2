import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";

const root = join(import.meta.dirname, "..");

/** Which workspace packages each package may import; packages depend downward only. */
const allowed: Record<string, string[]> = {
  nadra_foundation: [],
  nadra_intl: ["nadra_foundation"],
  nadra_database: ["nadra_foundation"],
  nadra_service: ["nadra_foundation", "nadra_intl", "nadra_database"],
  nadra_task: ["nadra_foundation", "nadra_intl", "nadra_database", "nadra_service"],
  nadra_local_ai: ["nadra_foundation", "nadra_intl", "nadra_database", "nadra_service"],
  nadra_backend_service: ["nadra_foundation", "nadra_service"],
  orvo_ui: ["nadra_foundation", "nadra_intl"],
  nadra_pay: ["nadra_foundation", "nadra_intl", "nadra_database", "nadra_service", "orvo_ui"],
  orvo_general_components: [
    "nadra_foundation",
    "nadra_intl",
    "nadra_database",
    "nadra_service",
    "nadra_task",
    "orvo_ui",
  ],
  orvo_editor: [
    "nadra_foundation",
    "nadra_intl",
    "nadra_database",
    "nadra_service",
    "nadra_task",
    "orvo_ui",
    "orvo_general_components",
  ],
  nadra: ["*"],
  dev_service: ["nadra_foundation"],
};

/** Packages whose types alone a package may import: the development service speaks the client's records. */
const typesAllowed: Record<string, string[]> = {
  dev_service: ["nadra_service"],
};

/** Tests may also start the development service. */
const testsMayAlso = ["dev_service"];

const workspace = new Set([...readdirSync(join(root, "packages")), "dev_service"]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === "node_modules" || name === "dist") return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function isTestFile(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || relative(root, file).split("/").includes("test");
}

/** An import or export statement: whether it says `type`, its bindings and its specifier. */
const statement = /^\s*(?:import|export)\s+(type\s+)?(?:([^;"'`]*?)\s*from\s*)?["']([^"']+)["']/gm;

/** A lazy import of code: `import("…")`. */
const lazyImport = /\bimport\s*\(\s*["']([^"']+)["']/g;

/** The workspace packages a file imports, each with whether the import names types only. */
function importedPackages(file: string): { name: string; typesOnly: boolean }[] {
  const text = readFileSync(file, "utf8");
  const statics = [...text.matchAll(statement)].map(([, typeOnly, bindings, specifier]) => ({
    specifier: specifier!,
    typesOnly: typeOnly !== undefined || onlyTypes(bindings),
  }));
  const dynamics = [...text.matchAll(lazyImport)].map((m) => ({
    specifier: m[1]!,
    typesOnly: false,
  }));
  return [...statics, ...dynamics]
    .map(({ specifier, typesOnly }) => ({
      name: specifier.startsWith(".") ? relativeTarget(file, specifier) : specifier.split("/")[0]!,
      typesOnly,
    }))
    .filter((used): used is { name: string; typesOnly: boolean } => used.name !== null)
    .filter((used) => workspace.has(used.name));
}

/** A relative import that leaves its package names the package it lands in. */
function relativeTarget(file: string, specifier: string): string | null {
  const target = relative(root, join(file, "..", specifier)).split("/");
  if (target[0] === "packages") return target[1] ?? null;
  return target[0] === "dev_service" ? "dev_service" : null;
}

/** What breaks a package's row: imports of a package neither in its row nor, for types, in its type row. */
function packageOffences(name: string, files: string[]): string[] {
  const may = allowed[name]!;
  const types = typesAllowed[name] ?? [];
  return files.flatMap((file) =>
    importedPackages(file)
      .filter(({ name: used }) => used !== name && !may.includes(used))
      .filter(({ name: used, typesOnly }) => !(typesOnly && types.includes(used)))
      .filter(({ name: used }) => !(isTestFile(file) && testsMayAlso.includes(used)))
      .map(
        ({ name: used, typesOnly }) =>
          `${relative(root, file)} imports ${typesOnly ? "types of " : ""}${used}`,
      ),
  );
}

describe("package layers", () => {
  const packages = [...workspace].filter((name) => name !== "nadra");
  test.each(packages)("%s imports only the packages below it", (name) => {
    const dir = name === "dev_service" ? join(root, name) : join(root, "packages", name);
    expect(allowed[name], `${name} has no row in the layer table`).toBeDefined();
    expect(packageOffences(name, sourceFiles(dir))).toEqual([]);
  });

  test("the development service may take the client's types, not its code", () => {
    const dir = mkdtempSync(join(tmpdir(), "layers-"));
    try {
      const file = (name: string, text: string) => {
        writeFileSync(join(dir, name), text);
        return join(dir, name);
      };
      const planted = [
        file("a.ts", 'import type { SpaceEntity } from "nadra_service";\n'),
        file("b.ts", 'import { type SpaceEntity, type SpaceRole } from "nadra_service/src/x";\n'),
        file("c.ts", 'import { NadraSpaceService } from "nadra_service";\n'),
        file("d.ts", 'import { type SpaceEntity, SpaceRole } from "nadra_service";\n'),
        file("e.ts", 'import type { OrvoScreen } from "orvo_ui";\n'),
      ];
      expect(packageOffences("dev_service", planted).map((o) => o.replace(/^.*\//, ""))).toEqual([
        "c.ts imports nadra_service",
        "d.ts imports nadra_service",
        "e.ts imports types of orvo_ui",
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

const app = join(root, "packages", "nadra", "src");

/**
 * The app's imports between its own files: value imports only, or with `every` also the type-only
 * ones and the code loaded lazily.
 */
function appImportGraph({ every = false } = {}): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(app).filter((f) => !isTestFile(f))) {
    const text = readFileSync(file, "utf8");
    const specifiers = [...text.matchAll(statement)]
      .filter(([, typeOnly, bindings]) => every || (!typeOnly && !onlyTypes(bindings)))
      .map((m) => m[3]!);
    if (every) specifiers.push(...[...text.matchAll(lazyImport)].map((m) => m[1]!));
    graph.set(
      relative(app, file),
      specifiers
        .filter((s) => s.startsWith("."))
        .map((s) => resolveModule(join(file, "..", s)))
        .filter((t): t is string => t !== null)
        .map((t) => relative(app, t)),
    );
  }
  return graph;
}

/** Whether an import's bindings (`{ type A, type B }`) name types only. */
function onlyTypes(bindings: string | undefined): boolean {
  const named = bindings?.trim().match(/^\{([^}]*)\}$/);
  if (!named) return false;
  const members = named[1]!
    .split(",")
    .map((m) => m.trim())
    .filter(Boolean);
  return members.length > 0 && members.every((m) => m.startsWith("type "));
}

/** The source file a relative import names, or null for anything else (assets). */
function resolveModule(path: string): string | null {
  const candidates = [`${path}.ts`, `${path}.tsx`, join(path, "index.ts")];
  for (const candidate of /\.tsx?$/.test(path) ? [path] : candidates) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The import cycles of a graph: its strongly connected parts of more than one file, or a file importing itself. */
function importCycles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let top: string;
    do {
      top = stack.pop()!;
      onStack.delete(top);
      part.push(top);
    } while (top !== node);
    if (part.length > 1 || graph.get(node)?.includes(node)) cycles.push(part.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

/**
 * Which of the app's folders each folder may import (a folder always uses itself). Screens use the
 * shared folders and navigate through `navigation/`, which names the routes and moves between
 * them without knowing a screen; the router binds screens to locations; start-up (`setup/`, with
 * the signed-in session) and the developer tools wire everything. Nothing else reaches up into
 * screens or the router, and no two folders import each other (`mutualFolders`).
 */
const appFolders: Record<string, string[]> = {
  config: [],
  localizations: [],
  webview: [],
  bonjour: [],
  push: ["config"],
  utils: [],
  im: ["config", "porviders", "push", "utils", "widgets"],
  notification: ["im", "utils"],
  navigation: ["applinks", "config", "utils"],
  porviders: ["config", "navigation", "utils"],
  widgets: ["config", "localizations", "navigation", "porviders", "utils"],
  router: ["config", "localizations", "navigation", "porviders", "screens", "webview", "widgets"],
  applinks: ["porviders", "screens", "utils"],
  screens: [
    "applinks",
    "bonjour",
    "config",
    "develop",
    "im",
    "localizations",
    "navigation",
    "notification",
    "porviders",
    "setup",
    "utils",
    "webview",
    "widgets",
  ],
  setup: ["*"],
  develop: ["*"],
  ".": ["*"],
};

/** The folder of the app a file lies in: its top folder, or "." for the entry files. */
function appFolderOf(file: string): string {
  const parts = file.split("/");
  return parts.length === 1 ? "." : parts[0]!;
}

/** The feature of a screen file (`screens/<feature>/…`), or null for a file outside screens. */
function featureOf(file: string): string | null {
  const parts = file.split("/");
  return parts[0] === "screens" && parts.length > 2 ? parts[1]! : null;
}

/** A feature's public entry, where it has one: other features import it through that file only. */
function featureEntry(feature: string): string | null {
  const entry = resolveModule(join(app, "screens", feature, "index"));
  return entry === null ? null : relative(app, entry);
}

/** What breaks the app's folder table: imports of a folder not in the importer's row, or of another feature's internals. */
function folderOffences(graph: Map<string, string[]>): string[] {
  return [...graph].flatMap(([file, targets]) =>
    targets.flatMap((target) => {
      const from = appFolderOf(file);
      const to = appFolderOf(target);
      const may = appFolders[from];
      if (may === undefined) return [`${file}: the folder ${from} has no row in the app's table`];
      if (from !== to && !may.includes("*") && !may.includes(to)) {
        return [`${file} imports ${target}`];
      }
      const feature = featureOf(target);
      if (feature === null || featureOf(file) === feature) return [];
      const entry = featureEntry(feature);
      return entry !== null && entry !== target ? [`${file} imports ${target}, not ${entry}`] : [];
    }),
  );
}

/** The folder a file counts in when folders pair up: its feature's under screens, else its top folder. */
function pairingFolderOf(file: string): string {
  const feature = featureOf(file);
  return feature === null ? appFolderOf(file) : `screens/${feature}`;
}

/**
 * The pairs of the app's folders that import each other (each feature of the screens a folder of
 * its own), each with the first import found either way: what both need belongs below both, and a
 * screen opens another through navigation.
 */
function mutualFolders(graph: Map<string, string[]>): string[] {
  const example = new Map<string, string>();
  for (const [file, targets] of graph) {
    for (const target of targets) {
      const way = `${pairingFolderOf(file)} ${pairingFolderOf(target)}`;
      const [from, to] = way.split(" ");
      if (from !== to && !example.has(way)) example.set(way, `${file} imports ${target}`);
    }
  }
  return [...example].flatMap(([way, there]) => {
    const [from, to] = way.split(" ") as [string, string];
    const back = example.get(`${to} ${from}`);
    return from < to && back !== undefined ? [`${from} ⇄ ${to}: ${there}; ${back}`] : [];
  });
}

/** Folders below the screens: through no import, lazy or of types alone, do they reach these. */
const belowScreens: Record<string, string[]> = { navigation: ["screens", "router"] };

/** What breaks `belowScreens`: each file of such a folder that reaches a file it must not, with the way there. */
function reachOffences(graph: Map<string, string[]>): string[] {
  return [...graph.keys()].flatMap((start) => {
    const forbidden = belowScreens[appFolderOf(start)];
    if (forbidden === undefined) return [];
    const way = new Map<string, string[]>([[start, [start]]]);
    const queue = [start];
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      if (forbidden.includes(appFolderOf(file))) return [way.get(file)!.join(" → ")];
      for (const next of graph.get(file) ?? []) {
        if (way.has(next)) continue;
        way.set(next, [...way.get(file)!, next]);
        queue.push(next);
      }
    }
    return [];
  });
}

describe("the app's folders", () => {
  const graph = appImportGraph();

  test("each folder imports only the folders of its row, and features reach each other through their entries", () => {
    expect(folderOffences(graph)).toEqual([]);
  });

  test("no folder without the router in its row imports it, not even lazily or for types", () => {
    const offences = folderOffences(appImportGraph({ every: true }));
    expect(offences.filter((offence) => offence.includes(" imports router/"))).toEqual([]);
  });

  test("no two folders import each other, a feature of the screens counting as a folder", () => {
    expect(mutualFolders(graph)).toEqual([]);
  });

  test("no file reaches itself through value imports", () => {
    expect(importCycles(graph)).toEqual([]);
  });

  test("navigation reaches no screen and no route binding, not even lazily or for types", () => {
    expect(reachOffences(appImportGraph({ every: true }))).toEqual([]);
  });

  test("the pair check names two features that import each other, once, with an import each way", () => {
    const planted = new Map([
      ["screens/space/a.ts", ["screens/editor/b.ts", "widgets/c.ts"]],
      ["screens/space/d.ts", ["screens/editor/b.ts"]],
      ["screens/editor/b.ts", ["screens/space/d.ts", "widgets/c.ts"]],
      ["widgets/c.ts", []],
    ]);
    expect(mutualFolders(planted)).toEqual([
      "screens/editor ⇄ screens/space: screens/editor/b.ts imports screens/space/d.ts; screens/space/a.ts imports screens/editor/b.ts",
    ]);
  });

  test("the checks find a planted cycle, a planted upward import and a planted way up from navigation", () => {
    const planted = new Map([
      ["widgets/a.ts", ["screens/home/b.ts"]],
      ["screens/home/b.ts", ["screens/home/c.ts"]],
      ["screens/home/c.ts", ["screens/home/b.ts", "router/common/space_route_bodies.tsx"]],
      ["navigation/space_routes.ts", ["navigation/nadra_route_data.ts"]],
      ["navigation/nadra_route_data.ts", ["applinks/d.ts"]],
      ["applinks/d.ts", ["screens/home/b.ts"]],
    ]);
    expect(importCycles(planted)).toEqual([["screens/home/b.ts", "screens/home/c.ts"]]);
    expect(folderOffences(planted)).toEqual([
      "widgets/a.ts imports screens/home/b.ts",
      "screens/home/c.ts imports router/common/space_route_bodies.tsx",
    ]);
    expect(reachOffences(planted)).toEqual([
      "navigation/space_routes.ts → navigation/nadra_route_data.ts → applinks/d.ts → screens/home/b.ts",
      "navigation/nadra_route_data.ts → applinks/d.ts → screens/home/b.ts",
    ]);
  });
});
