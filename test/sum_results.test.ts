/*
 * Runs the summary script as a child process over a made-up results folder and compares what it
 * prints, and its exit status, with a table of cases. Each case describes its steps as plain data;
 * `summarise` writes them out as the files the script reads, then runs it and hands back its
 * output lines and status. The folders are noted in a shared list, which is emptied after each
 * test.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";

/**
 * Resolved from this test's own folder, so the script is found whatever the working directory is.
 */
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

/**
 * A check step; its tests are one file's, and `files` adds files of no tests with their seconds;
 * `log` is what its runner printed.
 */
type Step = {
  /**
   * Becomes the step's `.step` file. A step with no tests counts as one result itself: a passing
   * `lint` beside two passing tests gives "3 passed".
   */
  ok: boolean;
  tests?: ReturnType<typeof result>[];
  /**
   * Read only when `tests` is set too, since both go into the same JSON report.
   */
  files?: Record<string, number>;
  log?: string;
};

/** A file as the JSON reporter writes it, with its first test's start and its last test's end. */
const file = (
  name: string,
  seconds: number,
  assertionResults: ReturnType<typeof result>[] = [],
) => ({
  name: join(process.cwd(), "e2e", `${name}.e2e.ts`),
  startTime: 1_700_000_000_000,
  endTime: 1_700_000_000_000 + seconds * 1000,
  assertionResults,
});

/**
 * Steps are keyed by name, and that name is the stem of up to three files: `.step` for each step,
 * `.log` when it has log text, and `.json` when it has tests.
 */
function summarise(steps: Record<string, Step>) {
  const dir = mkdtempSync(join(tmpdir(), "sum-results-"));
  // Noted before anything is written, so the folder is removed even if a later write throws.
  dirs.push(dir);
  for (const [name, step] of Object.entries(steps)) {
    writeFileSync(join(dir, `${name}.step`), step.ok ? "ok\n" : "failed\n");
    if (step.log) writeFileSync(join(dir, `${name}.log`), step.log);
    if (!step.tests) continue;
    const tests = step.tests;
    // The totals come from each test's final status, so a retried pass counts as passed despite
    // its failure messages. The step's tests sit in a file named after it that took 2 seconds,
    // hence the "2 s  e2e/e2e.e2e.ts" lines expected below.
    writeFileSync(
      join(dir, `${name}.json`),
      JSON.stringify({
        numPassedTests: tests.filter((t) => t.status === "passed").length,
        numFailedTests: tests.filter((t) => t.status === "failed").length,
        testResults: [
          file(name, 2, tests),
          ...Object.entries(step.files ?? {}).map(([other, seconds]) => file(other, seconds)),
        ],
      }),
    );
  }
  // A non-zero exit does not throw here, so failing cases can be checked by status. The child
  // inherits the working directory, under which `file` builds its absolute names.
  const run = spawnSync(process.execPath, [script, dir], { encoding: "utf8" });
  // Only the end is trimmed: the final newline would add an empty last line, while the indentation
  // inside the output is part of what is compared.
  return { lines: run.stdout.trimEnd().split("\n"), status: run.status };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next test does not go
  // through them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("the run's summary", () => {
  // In the last case the times are rounded (301.6 becomes 302, 65.4 becomes 65), `im` at 0.2 s
  // falls off the list of ten, and `slow_unit` is absent although its 900 s would put it second.
  test.each<{ case: string; steps: Record<string, Step>; lines: string[]; status: number }>([
    {
      case: "every test passed at its first try",
      steps: {
        lint: { ok: true },
        e2e: { ok: true, tests: [result("a", "passed"), result("b", "passed")] },
      },
      lines: ["3 passed, 0 failed", "Slowest browser files:", "      2 s  e2e/e2e.e2e.ts"],
      status: 0,
    },
    {
      case: "a test passed only on its retry",
      steps: {
        e2e: {
          ok: true,
          tests: [result("steady", "passed"), result("flaky", "passed", ["AssertionError"])],
        },
        unit: { ok: true, tests: [result("also flaky", "passed", ["Timeout", "Timeout"])] },
      },
      lines: [
        "3 passed, 0 failed",
        "2 passed on retry:",
        "  e2e/e2e.e2e.ts > suite flaky",
        "  e2e/unit.e2e.ts > suite also flaky",
        "Slowest browser files:",
        "      2 s  e2e/e2e.e2e.ts",
      ],
      status: 0,
    },
    {
      case: "a failure beside a retried pass",
      steps: {
        typecheck: { ok: false },
        e2e: {
          ok: false,
          tests: [result("broken", "failed", ["x", "x"]), result("flaky", "passed", ["x"])],
        },
      },
      lines: [
        "1 passed, 2 failed",
        "  failed: e2e/e2e.e2e.ts > suite broken",
        "  failed: typecheck: failed",
        "1 passed on retry:",
        "  e2e/e2e.e2e.ts > suite flaky",
        "Slowest browser files:",
        "      2 s  e2e/e2e.e2e.ts",
      ],
      status: 1,
    },
    {
      case: "a run that failed outside its tests, with the errors its runner printed",
      steps: {
        unit: {
          ok: false,
          tests: [result("a", "passed")],
          log: [
            " \x1b[32m✓\x1b[39m test/a.test.ts (1 test)",
            "\x1b[31m⎯⎯⎯⎯ Unhandled Rejection ⎯⎯⎯⎯\x1b[39m",
            "ReferenceError: document is not defined",
            " ❯ packages/orvo/src/announcer.ts:12:3",
          ].join("\n"),
        },
      },
      lines: [
        "1 passed, 1 failed",
        "  failed: unit: failed with no failed test",
        "    ⎯⎯⎯⎯ Unhandled Rejection ⎯⎯⎯⎯",
        "    ReferenceError: document is not defined",
        "     ❯ packages/orvo/src/announcer.ts:12:3",
      ],
      status: 1,
    },
    {
      case: "the browser files, slowest first, and no unit file among them",
      steps: {
        unit: { ok: true, tests: [result("unit", "passed")], files: { slow_unit: 900 } },
        e2e: {
          ok: true,
          tests: [result("a", "passed")],
          // the e2e file itself takes 2 s; the eleventh file is left out
          files: {
            tables: 65.4,
            fuzz_1: 290,
            login: 12,
            fuzz_2: 301.6,
            shell: 8,
            road: 1_200,
            axe: 3,
            kit: 40,
            im: 0.2,
            notes: 1,
          },
        },
      },
      lines: [
        "2 passed, 0 failed",
        "Slowest browser files:",
        "   1200 s  e2e/road.e2e.ts",
        "    302 s  e2e/fuzz_2.e2e.ts",
        "    290 s  e2e/fuzz_1.e2e.ts",
        "     65 s  e2e/tables.e2e.ts",
        "     40 s  e2e/kit.e2e.ts",
        "     12 s  e2e/login.e2e.ts",
        "      8 s  e2e/shell.e2e.ts",
        "      3 s  e2e/axe.e2e.ts",
        "      2 s  e2e/e2e.e2e.ts",
        "      1 s  e2e/notes.e2e.ts",
      ],
      status: 0,
    },
  ])("$case", ({ steps, lines, status }) => {
    const run = summarise(steps);
    // Compares the whole output, so an extra, missing or reordered line fails the case.
    expect(run.lines).toEqual(lines);
    // Checks the first line's form apart from the table, so a wrongly typed expectation cannot let
    // another form through.
    expect(run.lines[0]).toMatch(/^\d+ passed, \d+ failed$/);
    expect(run.status).toBe(status);
  });
});
