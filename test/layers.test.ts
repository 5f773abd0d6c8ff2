import { readdirSync, readFileSync, statSync } from "node:fs";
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
