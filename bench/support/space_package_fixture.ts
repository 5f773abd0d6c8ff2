// The working folder of an export as the package benchmarks use it: a data archive and eight
// incompressible files (256 MiB unless asked otherwise), and the openssl arguments of the same
// cipher.
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  type FileStore,
  NadraAesUtil,
  NadraArchiveStatus,
  NadraArchiveUtil,
} from "nadra_foundation";
import { ZipWriter, TextReader, Uint8ArrayWriter } from "@zip.js/zip.js";

const fileCount = 8;
export const packagePassword = "benchmark";

/** Whether zip, unzip and openssl are at hand. */
export function haveTools(): boolean {
  try {
    execFileSync("openssl", ["version"]);
    execFileSync("zip", ["-v"]);
    execFileSync("unzip", ["-v"]);
    return true;
  } catch {
    return false;
  }
}

/** Writes `work/data.zip`: a real data archive of the manifest of space `spaceId` and its file list. */
export async function writeDataArchive(dir: string, spaceId = "s"): Promise<void> {
  const data = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  await data.add(
    "index.json",
    new TextReader(
      JSON.stringify({ dataVersion: "1.0", exportScope: ["topic/page", "file"], spaceId }),
    ),
  );
  const files = Array.from({ length: fileCount }, (_, i) => ({ fileId: `f${i}` }));
  await data.add("filelist.json", new TextReader(JSON.stringify(files)));
  writeFileSync(join(dir, "work/data.zip"), await data.close());
}

/** Writes `work/`: `data.zip` (`writeDataArchive`) and `files/f0`… of `fileSize` bytes each. */
export async function writeWorkFolder(dir: string, fileSize = 32 << 20): Promise<void> {
  mkdirSync(join(dir, "work/files"), { recursive: true });
  await writeDataArchive(dir);
  for (let i = 0; i < fileCount; i++)
    writeFileSync(join(dir, `work/files/f${i}`), randomBytes(fileSize));
}

/** `openssl enc -aes-128-ctr` with the package password's key and a fixed IV, plus `args`. */
export function openssl(args: string[]): void {
  const key = Buffer.from(NadraAesUtil.aesPassword(packagePassword)).toString("hex");
  execFileSync("openssl", ["enc", "-aes-128-ctr", "-K", key, "-iv", "0".repeat(32), ...args]);
}

/** Packs `work/` into `payload.zip` and encrypts that into `package.nadra`, as an export does. */
export async function packWorkFolder(store: FileStore): Promise<void> {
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
      password: packagePassword,
      inputPath: "payload.zip",
      outputPath: "package.nadra",
      onResult: (type, message) =>
        type === "success" ? resolve() : reject(new Error(`${type} ${message}`)),
    });
  });
}
