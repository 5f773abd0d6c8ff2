// Encrypts and decrypts one large file in this process and prints the peak memory seen, as JSON.
// Usage: node --import tsx --expose-gc aes_memory_probe.ts <folder> <bytes>
import { createHash } from "node:crypto";
import { createReadStream, openSync, writeSync, closeSync } from "node:fs";
import { join } from "node:path";
import { inProcessAesRunner, NadraAesUtil, type NadraAesResultType } from "../src";
import { NodeFileStore } from "../src/node";

const [folder, bytes] = [process.argv[2]!, Number(process.argv[3])];
const store = new NodeFileStore(folder);

const block = Buffer.alloc(1 << 20);
const fd = openSync(join(folder, "big.bin"), "w");
// Each 1 MiB block is filled with the low byte of its number and opens with the whole number, so
// blocks 0 and 256 still differ and a lost or swapped block changes the digest. The last write is
// cut to the bytes that remain.
for (let written = 0, n = 0; written < bytes; written += block.length, n++) {
  block.fill(n & 0xff);
  block.writeUInt32BE(n);
  writeSync(fd, block, 0, Math.min(block.length, bytes - written));
}
closeSync(fd);

// Frees the garbage of the setup before the baseline is taken; `gc` exists only under --expose-gc,
// hence the optional call.
globalThis.gc?.();
const base = process.memoryUsage();
const peak = { rss: base.rss, arrayBuffers: base.arrayBuffers };
const sample = () => {
  const now = process.memoryUsage();
  peak.rss = Math.max(peak.rss, now.rss);
  peak.arrayBuffers = Math.max(peak.arrayBuffers, now.arrayBuffers);
};
/**
 * Ticks only while the awaited work yields to the event loop; a peak between two ticks goes
 * unseen.
 */
const timer = setInterval(sample, 5);

NadraAesUtil.setRunner(inProcessAesRunner(store));
const results: NadraAesResultType[] = [];
const onResult = (type: NadraAesResultType) => results.push(type);
const started = Date.now();
await NadraAesUtil.encryptFile({
  password: "probe",
  inputPath: "big.bin",
  outputPath: "big.nadra",
  onResult,
});
await NadraAesUtil.decryptFile({
  password: "probe",
  inputPath: "big.nadra",
  outputPath: "back.bin",
  onResult,
});
const seconds = (Date.now() - started) / 1000;
clearInterval(timer);
// Catches memory held since the last tick.
sample();

/**
 * Runs after the last sample, so hashing adds nothing to the reported peaks; it streams the file
 * instead of loading it whole.
 */
const digest = (name: string) =>
  new Promise<string>((resolve, reject) => {
    const hash = createHash("sha256");
    createReadStream(join(folder, name))
      .on("data", (d) => hash.update(d))
      .on("end", () => resolve(hash.digest("hex")))
      .on("error", reject);
  });

console.log(
  JSON.stringify({
    results,
    equal: (await digest("big.bin")) === (await digest("back.bin")),
    rssGrowth: peak.rss - base.rss,
    arrayBuffersGrowth: peak.arrayBuffers - base.arrayBuffers,
    seconds,
  }),
);
