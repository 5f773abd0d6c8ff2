// File cipher in Node against `openssl enc -aes-128-ctr` on the same 200 MiB file, both reading and
// writing the one file system (openssl's time includes its process start).
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inProcessAesRunner, NadraAesUtil } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { type Benchmark, compareMedians } from "./bench_kit";

/**
 * 200 × 1,048,576 = 209,715,200 bytes.
 */
const size = 200 << 20;
const password = "benchmark";

/**
 * Turns the callback call into a promise so that a run can be awaited and timed. Callers pass bare
 * file names and must have set the runner first.
 */
function cipher(operation: "encryptFile" | "decryptFile", inputPath: string, outputPath: string) {
  return new Promise<void>((resolve, reject) => {
    void NadraAesUtil[operation]({
      password,
      inputPath,
      outputPath,
      // Any result but "success" rejects, so a failed run ends the benchmark instead of counting
      // as a fast one.
      onResult: (type, message) =>
        type === "success" ? resolve() : reject(new Error(`${type} ${message}`)),
    });
  });
}

/** The benchmark of one direction; both sides read and write files of the same size. */
export function aesBenchmark(operation: "encrypt" | "decrypt"): Benchmark {
  return {
    name: `aes ${operation}`,
    async run() {
      try {
        // Throws when openssl cannot be started, before any folder or file has been made.
        execFileSync("openssl", ["version"]);
      } catch {
        return { skipped: "openssl not found" };
      }
      const dir = mkdtempSync(join(tmpdir(), "nadra-aes-bench-"));
      try {
        const file = (name: string) => join(dir, name);
        writeFileSync(file("plain.bin"), randomBytes(size));
        NadraAesUtil.setRunner(inProcessAesRunner(new NodeFileStore(dir)));
        // Decryption needs this sealed file; the encrypt runs write to the same name again.
        await cipher("encryptFile", "plain.bin", "sealed.nadra");
        const key = Buffer.from(NadraAesUtil.aesPassword(password)).toString("hex");
        // One IV serves both openssl directions, since CTR restores the plain bytes only under the
        // key and IV that encrypted them.
        const iv = randomBytes(16).toString("hex");
        // Returns a function, so openssl starts only when a run calls it.
        const openssl = (args: string[]) => () =>
          execFileSync("openssl", ["enc", ...args, "-aes-128-ctr", "-K", key, "-iv", iv]);
        const opensslEncrypt = openssl(["-in", file("plain.bin"), "-out", file("openssl.bin")]);
        // Untimed; leaves the `openssl.bin` that the decrypt reference reads.
        opensslEncrypt();
        const [subject, reference] =
          operation === "encrypt"
            ? [() => cipher("encryptFile", "plain.bin", "sealed.nadra"), opensslEncrypt]
            : [
                () => cipher("decryptFile", "sealed.nadra", "back.bin"),
                openssl(["-d", "-in", file("openssl.bin"), "-out", file("openssl_back.bin")]),
              ];
        // Without `await`, `finally` would delete the folder while the runs still use it.
        return await compareMedians(
          { name: `NadraAesUtil.${operation}File 200 MiB`, run: subject },
          { name: "openssl enc -aes-128-ctr", run: reference },
          5,
        );
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
