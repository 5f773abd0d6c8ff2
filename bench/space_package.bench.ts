// Packing an export's working folder into its package: the folder zipped and the zip encrypted,
// as the export engine does, against `zip -r` then `openssl enc -aes-128-ctr` on the same 256 MiB
// folder (their times include their process starts).
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  inProcessAesRunner,
  NadraAesUtil,
  NadraArchiveStatus,
  NadraArchiveUtil,
} from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { type Benchmark, compareMedians } from "./bench_kit";

const fileCount = 8;
const fileSize = 32 << 20;
const password = "benchmark";

const benchmark: Benchmark = {
  name: "space package",
  async run() {
    try {
      execFileSync("openssl", ["version"]);
      execFileSync("zip", ["-v"]);
    } catch {
      return { skipped: "zip or openssl not found" };
    }
    const dir = mkdtempSync(join(tmpdir(), "nadra-package-bench-"));
    const path = (name: string) => join(dir, name);
    try {
      mkdirSync(path("work/files"), { recursive: true });
      writeFileSync(path("work/data.zip"), randomBytes(1 << 20));
      for (let i = 0; i < fileCount; i++)
        writeFileSync(path(`work/files/f${i}`), randomBytes(fileSize));
      const store = new NodeFileStore(dir);
      NadraAesUtil.setRunner(inProcessAesRunner(store));
      const pack = async () => {
        let packed = false;
        await NadraArchiveUtil.compress({
          store,
          sourceDir: "work",
          zipPath: "payload.zip",
          onResult: (status) => (packed = status === NadraArchiveStatus.success),
        });
        if (!packed) throw new Error("packing failed");
        await new Promise<void>((resolve, reject) => {
          void NadraAesUtil.encryptFile({
            password,
            inputPath: "payload.zip",
            outputPath: "package.nadra",
            onResult: (type, message) =>
              type === "success" ? resolve() : reject(new Error(`${type} ${message}`)),
          });
        });
      };
      const key = Buffer.from(NadraAesUtil.aesPassword(password)).toString("hex");
      const iv = randomBytes(16).toString("hex");
      const reference = () => {
        rmSync(path("ref.zip"), { force: true });
        execFileSync("zip", ["-r", "-q", path("ref.zip"), "."], { cwd: path("work") });
        execFileSync("openssl", [
          "enc",
          "-aes-128-ctr",
          "-K",
          key,
          "-iv",
          iv,
          "-in",
          path("ref.zip"),
          "-out",
          path("ref.nadra"),
        ]);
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
