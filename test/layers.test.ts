import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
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

function importedPackages(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers = [...text.matchAll(/(?:from|import)\s*\(?\s*["']([^"']+)["']/g)].map(
    (m) => m[1]!,
  );
  return specifiers
    .map((s) => (s.startsWith(".") ? relativeTarget(file, s) : s.split("/")[0]!))
    .filter((name): name is string => name !== null && workspace.has(name));
}

/** A relative import that leaves its package names the package it lands in. */
function relativeTarget(file: string, specifier: string): string | null {
  const target = relative(root, join(file, "..", specifier)).split("/");
  if (target[0] === "packages") return target[1] ?? null;
  return target[0] === "dev_service" ? "dev_service" : null;
}

describe("package layers", () => {
  const packages = [...workspace].filter((name) => name !== "nadra");
  test.each(packages)("%s imports only the packages below it", (name) => {
    const dir = name === "dev_service" ? join(root, name) : join(root, "packages", name);
    const may = allowed[name];
    expect(may, `${name} has no row in the layer table`).toBeDefined();
    const offences = sourceFiles(dir).flatMap((file) =>
      importedPackages(file)
        .filter((used) => used !== name && !may!.includes(used))
        .filter((used) => !(isTestFile(file) && testsMayAlso.includes(used)))
        .map((used) => `${relative(root, file)} imports ${used}`),
    );
    expect(offences).toEqual([]);
  });
});

const app = join(root, "packages", "nadra", "src");

/** The app's value imports between its own files; type-only and dynamic imports do not count. */
function appImportGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const statement =
    /^\s*(?:import|export)\s+(type\s+)?(?:([^;"'`]*?)\s*from\s*)?["']([^"']+)["']/gm;
  for (const file of sourceFiles(app).filter((f) => !isTestFile(f))) {
    const specifiers = [...readFileSync(file, "utf8").matchAll(statement)]
      .filter(([, typeOnly, bindings]) => !typeOnly && !onlyTypes(bindings))
      .map((m) => m[3]!);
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
 * shared folders; the router binds screens to locations; start-up (`setup/`, with the signed-in
 * session) and the developer tools wire everything. Nothing else reaches up into screens.
 */
const appFolders: Record<string, string[]> = {
  config: [],
  localizations: [],
  webview: [],
  bonjour: [],
  push: ["config"],
  utils: [],
  im: ["config", "porviders", "push", "utils"],
  notification: ["im", "utils"],
  porviders: ["config", "develop", "router", "widgets"],
  widgets: ["config", "develop", "localizations", "porviders", "router", "setup", "utils"],
  router: ["applinks", "config", "localizations", "porviders", "screens", "webview", "widgets"],
  applinks: ["porviders", "screens"],
  screens: [
    "applinks",
    "bonjour",
    "config",
    "develop",
    "im",
    "localizations",
    "notification",
    "porviders",
    "router",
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

describe("the app's folders", () => {
  const graph = appImportGraph();

  test("each folder imports only the folders of its row, and features reach each other through their entries", () => {
    expect(folderOffences(graph)).toEqual([]);
  });

  test("no file reaches itself through value imports", () => {
    expect(importCycles(graph)).toEqual([]);
  });

  test("the checks find a planted cycle and a planted upward import", () => {
    const planted = new Map([
      ["widgets/a.ts", ["screens/home/b.ts"]],
      ["screens/home/b.ts", ["screens/home/c.ts"]],
      ["screens/home/c.ts", ["screens/home/b.ts"]],
    ]);
    expect(importCycles(planted)).toEqual([["screens/home/b.ts", "screens/home/c.ts"]]);
    expect(folderOffences(planted)).toEqual(["widgets/a.ts imports screens/home/b.ts"]);
  });
});
