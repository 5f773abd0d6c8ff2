// Uploads one generated file of the given size through the transfer engine's multipart path to a
// digest-only development storage with parts of the given size and prints, as JSON, the final
// state, the tag the storage joined, the tag the source's parts give, the seconds from the user's
// pick (digest included) to completion and the peak growth of the memory the process holds (heap
// and buffers; the resident size hides it, as the allocator keeps and reuses the pages the file's
// writing freed).
// Usage: node --import tsx engine_upload_probe.ts <folder> <bytes> <service address> <access token> <part size>
import { createHash, randomFillSync } from "node:crypto";
import { closeSync, openSync, writeSync } from "node:fs";
import { NadraObxAccount, NadraObxTaskState } from "nadra_database";
import { NodeFileStore } from "nadra_foundation/node";
import { openTaskBox } from "./task_box";
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  NadraAccountService,
  NadraApi,
  NadraEnvType,
  NadraHeaderInterceptor,
  loadHttpLibrary,
  NadraServerConfig,
} from "nadra_service";
import { multipartEtagOf } from "dev_service";
import { NadraTask, NadraTaskFiles } from "../../src";

const [folder, bytes, address, token, partSize] = [
  process.argv[2]!,
  Number(process.argv[3]),
  process.argv[4]!,
  process.argv[5]!,
  Number(process.argv[6]),
];

// the digest of each part of `partSize` bytes, as the storage takes them
const partDigests: string[] = [];
let part = createHash("md5");
let inPart = 0;
const digest = (piece: Buffer) => {
  for (let at = 0; at < piece.length; ) {
    const taken = Math.min(partSize - inPart, piece.length - at);
    part.update(piece.subarray(at, at + taken));
    [at, inPart] = [at + taken, inPart + taken];
    if (inPart === partSize) {
      partDigests.push(part.digest("hex"));
      [part, inPart] = [createHash("md5"), 0];
    }
  }
};
const block = Buffer.alloc(1 << 20);
const fd = openSync(`${folder}/upload.bin`, "w");
// content of its own (its first bytes random): the service answers a digest it holds as uploaded
for (let written = 0, n = 0; written < bytes; written += block.length, n++) {
  const piece = block.fill((n * 37) & 0xff).subarray(0, Math.min(block.length, bytes - written));
  if (n === 0) randomFillSync(piece, 0, Math.min(16, piece.length));
  digest(piece);
  writeSync(fd, piece);
}
if (inPart > 0 || partDigests.length === 0) partDigests.push(part.digest("hex"));
closeSync(fd);

await loadHttpLibrary();
NadraServerConfig.setDevAddress(address);
NadraServerConfig.initServer(NadraEnvType.dev);
NadraHeaderInterceptor.install(NadraApi.dio);
NadraAccountService.getInstance();
const account = new NadraObxAccount({ id: "u-demo", accessToken: token, refreshToken: "" });
NadraHeaderInterceptor.accountHolder = {
  account,
  updateAccount: () => account,
  storedAccount: async () => account,
  useStored: () => {},
};
const files = new NodeFileStore(folder);
await openTaskBox("engine_upload_probe", files, "u-demo");
await NadraStrings.load(parseLocale("en"));
NadraTaskFiles.store = files;
const engine = NadraTask.getInstance();
await engine.init();

const held = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};
globalThis.gc?.();
const base = held();
let peak = base;
const timer = setInterval(() => {
  peak = Math.max(peak, held());
}, 5);
const started = performance.now();
const task = await engine.uploadDisk("upload.bin", "", "upload.bin", () => 1 << 20, "s-product");
const final = new Set([NadraObxTaskState.completed, NadraObxTaskState.failed]);
while (task && !final.has(task.stateNumber)) await new Promise((resolve) => setTimeout(resolve, 5));
const seconds = (performance.now() - started) / 1000;
clearInterval(timer);
const info = await fetch(`${address}/__dev/storage/object?fileId=${task?.taskId ?? ""}`);
console.log(
  JSON.stringify({
    state: task?.stateNumber ?? null,
    failure: task?.failedNumber ?? null,
    etag: ((await info.json()) as { data: { etag: string } | null }).data?.etag ?? null,
    source: multipartEtagOf(partDigests),
    seconds,
    heldGrowth: peak - base,
  }),
);
process.exit(0);
