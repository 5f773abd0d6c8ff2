/*
 * Checks that package.json declares no package the project has no use for. Package names are
 * collected from the text of the project's files, commands are looked up in the installed
 * packages' manifests, and the test lists the declared names that neither finds.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";

const root = join(import.meta.dirname, "..");
const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));

/**
 * Walks down from `dir`, skipping dependencies, build output and dot names; shell scripts count as
 * well as code.
 */
function projectFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name === "node_modules" || name === "dist" || name.startsWith(".")) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return projectFiles(path);
    return /\.(ts|tsx|js|mjs|sh)$/.test(name) ? [path] : [];
  });
}

/** The packages the project's code names: imported, resolved, or a test environment. */
function namedPackages(): Set<string> {
  const named = new Set<string>();
  // The capture stops after the package name: `"vite/client"` gives `vite`, and a scoped name
  // keeps its one slash. Stray words from prose can land in the set too, but it is only asked
  // about declared names.
  const mention =
    /(?:\bfrom|\bimport|\brequire\(|\.resolve\(|@vitest-environment|environment:)\s*\(?\s*["']?((?:@[\w.-]+\/)?[\w.-]+)/g;
  for (const file of projectFiles(root)) {
    for (const [, name] of readFileSync(file, "utf8").matchAll(mention)) named.add(name!);
  }
  return named;
}

/** The packages whose commands the project's scripts run. */
function commandPackages(declared: string[]): string[] {
  const scripts = [
    ...Object.values(manifest.scripts as Record<string, string>),
    ...projectFiles(join(root, "scripts")).map((file) => readFileSync(file, "utf8")),
  ].join("\n");
  return declared.filter((name) => {
    const installed = join(root, "node_modules", name, "package.json");
    // A package that isn't installed yields no commands, so it then has to be imported.
    const bin = existsSync(installed) ? JSON.parse(readFileSync(installed, "utf8")).bin : undefined;
    const commands = typeof bin === "string" ? [name] : Object.keys(bin ?? {});
    // The command must start a line or follow a space or one of `;`, `&`, `|`; the `m` flag lets
    // `^` match at each line of the joined text.
    return commands.some((command) => new RegExp(`(^|[\\s;&|])${command}\\b`, "m").test(scripts));
  });
}

test("every declared package is imported, or run by a script, or types a package that is", () => {
  const declared = [
    ...Object.keys(manifest.dependencies),
    ...Object.keys(manifest.devDependencies),
  ];
  const named = namedPackages();
  const run = new Set(commandPackages(declared));
  const used = (name: string) => named.has(name) || run.has(name);
  const typed = (name: string) => {
    const of = name.replace(/^@types\//, "");
    return of !== name && (of === "node" || used(of));
  };
  expect(declared.filter((name) => !used(name) && !typed(name))).toEqual([]);
});
