// Sums the test runners' reports into one closing line; a check step without a report counts as one test.
// The failed steps and tests follow it, one a line, so that the end of a long log names them; then the
// tests that passed only on a retry (each is a fault to find), and the ten slowest browser files with
// their times, so that a slow file is seen when it lands.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

const dir = process.argv[2];
let passed = 0;
let failed = 0;
const retried = [];
/** Lines naming the failed tests, and the steps that failed with no failed test (a check, or a run's own errors). */
const failures = [];
/** The first lines of the errors a runner printed outside its tests (unhandled rejections and the like). */
function runErrors(step) {
  const log = join(dir, `${step}.log`);
  if (!existsSync(log)) return [];
  const lines = readFileSync(log, "utf8")
    .replace(/\x1b\[[0-9;]*m/g, "")
    .split("\n");
  const start = lines.findIndex((line) => /Unhandled (Errors|Rejection)/.test(line));
  return start < 0 ? [] : lines.slice(start, start + 25).map((line) => `    ${line}`);
}
/** The browser files with their seconds. */
const browserFiles = [];
for (const name of readdirSync(dir).filter((n) => n.endsWith(".step"))) {
  const stepOk = readFileSync(join(dir, name), "utf8").trim() === "ok";
  const report = join(dir, name.replace(/\.step$/, ".json"));
  const step = name.replace(/\.step$/, "");
  if (!existsSync(report)) {
    if (stepOk) passed += 1;
    else {
      failed += 1;
      failures.push(`  failed: ${step}: failed`);
    }
    continue;
  }
  const json = JSON.parse(readFileSync(report, "utf8"));
  passed += json.numPassedTests ?? 0;
  const failedTests = json.numFailedTests ?? 0;
  failed += failedTests > 0 || stepOk ? failedTests : 1;
  if (failedTests === 0 && !stepOk)
    failures.push(`  failed: ${step}: failed with no failed test`, ...runErrors(step));
  for (const file of json.testResults ?? []) {
    if (name === "e2e.step") {
      browserFiles.push({
        name: relative(process.cwd(), file.name),
        seconds: (file.endTime - file.startTime) / 1000,
      });
    }
    if ((file.assertionResults ?? []).length === 0 && file.status === "failed") {
      failures.push(
        `  failed: ${relative(process.cwd(), file.name)}: ${String(file.message ?? "failed").split("\n")[0]}`,
      );
    }
    for (const test of file.assertionResults ?? []) {
      if (test.status === "failed") {
        failures.push(`  failed: ${relative(process.cwd(), file.name)} > ${test.fullName}`);
        // A passed test keeps the failures of its earlier tries.
      } else if (test.status === "passed" && test.failureMessages?.length > 0) {
        retried.push(`${relative(process.cwd(), file.name)} > ${test.fullName}`);
      }
    }
  }
}
console.log(`${passed} passed, ${failed} failed`);
for (const line of failures) console.log(line);
if (retried.length > 0) {
  console.log(`${retried.length} passed on retry:`);
  for (const test of retried) console.log(`  ${test}`);
}
if (browserFiles.length > 0) {
  console.log("Slowest browser files:");
  for (const file of browserFiles.sort((a, b) => b.seconds - a.seconds).slice(0, 10)) {
    console.log(`  ${file.seconds.toFixed(0).padStart(5)} s  ${file.name}`);
  }
}
process.exit(failed > 0 ? 1 : 0);
