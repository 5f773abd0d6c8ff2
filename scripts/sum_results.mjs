// Sums the test runners' reports into one closing line; a check step without a report counts as one test.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const dir = process.argv[2];
let passed = 0;
let failed = 0;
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
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
