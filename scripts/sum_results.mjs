// Sums the test runners' reports into one closing line; a check step without a report counts as one test.
// The tests that passed only on a retry follow it, one a line: each is a fault to find; then the
// ten slowest browser files with their times, so that a slow file is seen when it lands.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

const dir = process.argv[2];
let passed = 0;
let failed = 0;
const retried = [];
/** The browser files with their seconds. */
const browserFiles = [];
for (const name of readdirSync(dir).filter((n) => n.endsWith(".step"))) {
  const stepOk = readFileSync(join(dir, name), "utf8").trim() === "ok";
  const report = join(dir, name.replace(/\.step$/, ".json"));
  if (!existsSync(report)) {
    if (stepOk) passed += 1;
    else failed += 1;
    continue;
  }
  const json = JSON.parse(readFileSync(report, "utf8"));
  passed += json.numPassedTests ?? 0;
  const failedTests = json.numFailedTests ?? 0;
  failed += failedTests > 0 || stepOk ? failedTests : 1;
  for (const file of json.testResults ?? []) {
    if (name === "e2e.step") {
      browserFiles.push({
        name: relative(process.cwd(), file.name),
        seconds: (file.endTime - file.startTime) / 1000,
      });
    }
    // A passed test keeps the failures of its earlier tries.
    for (const test of file.assertionResults ?? []) {
      if (test.status === "passed" && test.failureMessages?.length > 0) {
        retried.push(`${relative(process.cwd(), file.name)} > ${test.fullName}`);
      }
    }
  }
}
console.log(`${passed} passed, ${failed} failed`);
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
