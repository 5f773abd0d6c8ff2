import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";

const script = join(import.meta.dirname, "..", "scripts", "sum_results.mjs");
const dirs: string[] = [];

/** One test as Vitest's JSON reporter writes it; a retried pass keeps its earlier failure. */
const result = (title: string, status: "passed" | "failed", failures: string[] = []) => ({
  ancestorTitles: ["suite"],
  fullName: `suite ${title}`,
  status,
  title,
  failureMessages: failures,
});

type Step = { ok: boolean; tests?: ReturnType<typeof result>[] };

function summarise(steps: Record<string, Step>) {
  const dir = mkdtempSync(join(tmpdir(), "sum-results-"));
  dirs.push(dir);
  for (const [name, step] of Object.entries(steps)) {
    writeFileSync(join(dir, `${name}.step`), step.ok ? "ok\n" : "failed\n");
    if (!step.tests) continue;
    const tests = step.tests;
    writeFileSync(
      join(dir, `${name}.json`),
      JSON.stringify({
        numPassedTests: tests.filter((t) => t.status === "passed").length,
        numFailedTests: tests.filter((t) => t.status === "failed").length,
        testResults: [{ name: join(process.cwd(), "e2e", `${name}.e2e.ts`), assertionResults: tests }],
      }),
    );
  }
  const run = spawnSync(process.execPath, [script, dir], { encoding: "utf8" });
  return { lines: run.stdout.trimEnd().split("\n"), status: run.status };
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("the run's summary", () => {
  test.each<{ case: string; steps: Record<string, Step>; lines: string[]; status: number }>([
    {
      case: "every test passed at its first try",
      steps: { lint: { ok: true }, e2e: { ok: true, tests: [result("a", "passed"), result("b", "passed")] } },
      lines: ["3 passed, 0 failed"],
      status: 0,
    },
    {
      case: "a test passed only on its retry",
      steps: {
        e2e: { ok: true, tests: [result("steady", "passed"), result("flaky", "passed", ["AssertionError"])] },
        unit: { ok: true, tests: [result("also flaky", "passed", ["Timeout", "Timeout"])] },
      },
      lines: [
        "3 passed, 0 failed",
        "2 passed on retry:",
        "  e2e/e2e.e2e.ts > suite flaky",
        "  e2e/unit.e2e.ts > suite also flaky",
      ],
      status: 0,
    },
    {
      case: "a failure beside a retried pass",
      steps: {
        typecheck: { ok: false },
        e2e: { ok: false, tests: [result("broken", "failed", ["x", "x"]), result("flaky", "passed", ["x"])] },
      },
      lines: ["1 passed, 2 failed", "1 passed on retry:", "  e2e/e2e.e2e.ts > suite flaky"],
      status: 1,
    },
  ])("$case", ({ steps, lines, status }) => {
    const run = summarise(steps);
    expect(run.lines).toEqual(lines);
    expect(run.lines[0]).toMatch(/^\d+ passed, \d+ failed$/);
    expect(run.status).toBe(status);
  });
});
