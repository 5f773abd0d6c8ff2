// Uploads one generated file through the node:fs file store to a presigned address and prints, as
// JSON, the result, the seconds the upload took, the progress reports and the peak growth of the
// resident memory. Usage: node --import tsx upload_probe.ts <folder> <bytes> <address>
import { closeSync, openSync, writeSync } from "node:fs";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraOssUploadUtil } from "../../src";

const [folder, bytes, address] = [process.argv[2]!, Number(process.argv[3]), process.argv[4]!];

const block = Buffer.alloc(1 << 20);
const fd = openSync(`${folder}/upload.bin`, "w");
for (let written = 0, n = 0; written < bytes; written += block.length, n++) {
  block.fill(n & 0xff);
  writeSync(fd, block, 0, Math.min(block.length, bytes - written));
}
closeSync(fd);

globalThis.gc?.();
const base = process.memoryUsage().rss;
let peak = base;
const sample = () => {
  peak = Math.max(peak, process.memoryUsage().rss);
};
const timer = setInterval(sample, 5);
const progress: number[] = [];
const started = performance.now();
const response = await NadraOssUploadUtil.upload(
  address,
  null,
  new NodeFileStore(folder),
  "upload.bin",
  null,
  (sent) => progress.push(sent),
  { retry: 0 },
);
const seconds = (performance.now() - started) / 1000;
clearInterval(timer);
sample();
console.log(
  JSON.stringify({
    status: response?.status ?? null,
    etag: response?.headers.etag ?? null,
    seconds,
    progress,
    rssGrowth: peak - base,
  }),
);
