// Packing an export's working folder into its package: the folder zipped and the zip encrypted,
// as the export engine does, against `zip -r` then `openssl enc -aes-128-ctr` on the same 256 MiB
// folder (their times include their process starts).
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inProcessAesRunner, NadraAesUtil } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { type Benchmark, compareMedians } from "./support/bench_kit";
import {
  haveTools,
  openssl,
  packWorkFolder,
  writeWorkFolder,
} from "./support/space_package_fixture";

const benchmark: Benchmark = {
  name: "space package",
  async run() {
    if (!haveTools()) return { skipped: "zip, unzip or openssl not found" };
    const dir = mkdtempSync(join(tmpdir(), "nadra-package-bench-"));
    const path = (name: string) => join(dir, name);
    try {
      await writeWorkFolder(dir);
      const store = new NodeFileStore(dir);
      NadraAesUtil.setRunner(inProcessAesRunner(store));
      const pack = () => packWorkFolder(store);
      const reference = () => {
        rmSync(path("ref.zip"), { force: true });
        execFileSync("zip", ["-r", "-q", path("ref.zip"), "."], { cwd: path("work") });
        openssl(["-in", path("ref.zip"), "-out", path("ref.nadra")]);
      };
      return await compareMedians(
        { name: "compress + encryptFile 256 MiB", run: pack },
        { name: "zip -r + openssl enc -aes-128-ctr", run: reference },
        3,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default benchmark;
