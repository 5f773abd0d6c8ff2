// Uploads one generated file of the given size through the transfer engine to the development
// service (a digest-only storage) and prints, as JSON, the final state, the digest the storage
// joined, the source's digest and the peak growth of the resident memory.
// Usage: node --import tsx upload_memory_probe.ts <folder> <bytes> <service address> <access token>
import { createHash } from "node:crypto";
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
import { NadraTask, NadraTaskFiles } from "../../src";

const [folder, bytes, address, token] = [
  process.argv[2]!,
  Number(process.argv[3]),
  process.argv[4]!,
  process.argv[5]!,
];

const source = createHash("md5");
const block = Buffer.alloc(1 << 20);
const fd = openSync(`${folder}/upload.bin`, "w");
for (let written = 0, n = 0; written < bytes; written += block.length, n++) {
  const piece = block.fill((n * 37) & 0xff).subarray(0, Math.min(block.length, bytes - written));
  source.update(piece);
  writeSync(fd, piece);
}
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
await openTaskBox("upload_memory_probe", files, "u-demo");
await NadraStrings.load(parseLocale("en"));
NadraTaskFiles.store = files;
const engine = NadraTask.getInstance();
await engine.init();

globalThis.gc?.();
const base = process.memoryUsage().rss;
let peak = base;
const timer = setInterval(() => {
  peak = Math.max(peak, process.memoryUsage().rss);
}, 5);
const task = await engine.uploadDisk("upload.bin", "", "upload.bin", () => 1 << 20, "s-product");
const final = new Set([NadraObxTaskState.completed, NadraObxTaskState.failed]);
while (task && !final.has(task.stateNumber))
  await new Promise((resolve) => setTimeout(resolve, 20));
clearInterval(timer);
const info = await fetch(`${address}/__dev/storage/object?fileId=${task?.taskId ?? ""}`);
console.log(
  JSON.stringify({
    state: task?.stateNumber ?? null,
    etag: ((await info.json()) as { data: { etag: string } | null }).data?.etag ?? null,
    source: `"${source.digest("hex")}"`,
    rssGrowth: peak - base,
  }),
);
process.exit(0);
