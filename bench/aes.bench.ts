// File cipher throughput against `openssl enc -aes-128-ctr` on the same file, as a ratio.
// Run alone with `npx tsx bench/aes.bench.ts`.
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { inProcessAesRunner, NadraAesUtil } from "../packages/nadra_foundation/src";
import { NodeFileStore } from "../packages/nadra_foundation/src/node";

const size = 64 << 20;
const rounds = 3;

async function best(run: () => Promise<void> | void): Promise<number> {
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    await run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest / 1000;
}

function cipher(operation: "encryptFile" | "decryptFile", inputPath: string, outputPath: string) {
  return new Promise<void>((resolve, reject) => {
    void NadraAesUtil[operation]({
      password: "benchmark",
      inputPath,
      outputPath,
      onResult: (type, message) =>
        type === "success" ? resolve() : reject(new Error(`${type} ${message}`)),
    });
  });
}

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "nadra-aes-bench-"));
  try {
    writeFileSync(join(dir, "plain.bin"), randomBytes(size));
    NadraAesUtil.setRunner(inProcessAesRunner(new NodeFileStore(dir)));
    const key = Buffer.from(NadraAesUtil.aesPassword("benchmark")).toString("hex");
    const iv = randomBytes(16).toString("hex");
    const openssl = await best(() => {
      execFileSync("openssl", [
        "enc",
        "-aes-128-ctr",
        "-K",
        key,
        "-iv",
        iv,
        "-in",
        join(dir, "plain.bin"),
        "-out",
        join(dir, "openssl.bin"),
      ]);
    });
    const encrypt = await best(() => cipher("encryptFile", "plain.bin", "sealed.nadra"));
    const decrypt = await best(() => cipher("decryptFile", "sealed.nadra", "back.bin"));
    const rate = (seconds: number) => `${(size / (1 << 20) / seconds).toFixed(0)} MiB/s`;
    console.log(`aes: ${size >> 20} MiB file, best of ${rounds}`);
    console.log(`  openssl enc -aes-128-ctr  ${rate(openssl)}`);
    console.log(
      `  encrypt                   ${rate(encrypt)}  ratio ${(openssl / encrypt).toFixed(3)}`,
    );
    console.log(
      `  decrypt                   ${rate(decrypt)}  ratio ${(openssl / decrypt).toFixed(3)}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await run();
