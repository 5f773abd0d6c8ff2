// Imports one generated package holding a file of the given size to the development service (a
// digest-only storage) and prints, as JSON, the job's final status and the peak growth of the
// resident memory and of the heap while the package is staged, unpacked and uploaded.
// Usage: node --import tsx --expose-gc space_import_memory_probe.ts <folder> <bytes> <service address> <access token>
import { randomFillSync } from "node:crypto";
import { closeSync, openSync, writeSync } from "node:fs";
import { TextReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import { NadraObxAccount, NadraObxSpaceImportStatus } from "nadra_database";
import {
  inProcessAesRunner,
  NadraAesUtil,
  NadraArchiveStatus,
  NadraArchiveUtil,
  NadraTemporary,
} from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import {
  loadHttpLibrary,
  NadraApi,
  NadraEnvType,
  NadraHeaderInterceptor,
  NadraServerConfig,
} from "nadra_service";
import { openBox } from "../../../nadra_database/test/object_box_fixture";
import { NadraSpaceImportEngine } from "../../src/screens/space/io/utils/nadra_space_import_engine";
import { NadraSpaceIOUploadManager } from "../../src/screens/space/io/utils/nadra_space_io_upload_manager";

const [folder, bytes, address, token] = [
  process.argv[2]!,
  Number(process.argv[3]),
  process.argv[4]!,
  process.argv[5]!,
];
const store = new NodeFileStore(folder);

// the package: a data archive with the file in its list, and the file of incompressible bytes
const data = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
const json = (value: unknown) => new TextReader(JSON.stringify(value));
await data.add("index.json", json({ dataVersion: "1.0", exportScope: ["file"], spaceId: "s-big" }));
await data.add(
  "filelist.json",
  json([{ fileId: "f-big", fileName: "big.bin", fileSize: bytes, bizType: "spaceFile" }]),
);
await store.write("work/data.zip", await data.close());
await store.mkdir("work/files");
const block = Buffer.alloc(1 << 20);
const fd = openSync(`${folder}/work/files/f-big`, "w");
for (let written = 0; written < bytes; written += block.length)
  writeSync(fd, randomFillSync(block), 0, Math.min(block.length, bytes - written));
closeSync(fd);
NadraAesUtil.setRunner(inProcessAesRunner(store));
let packed = false;
await NadraArchiveUtil.compress({
  store,
  sourceDir: "work",
  zipPath: "payload.zip",
  onResult: (status) => (packed = status === NadraArchiveStatus.success),
});
if (!packed) throw new Error("the payload was not packed");
await NadraAesUtil.encryptFile({
  password: "probe",
  inputPath: "payload.zip",
  outputPath: "package.nadra",
  onResult: () => {},
});
await store.delete("work");
await store.delete("payload.zip");

await loadHttpLibrary();
NadraServerConfig.setDevAddress(address);
NadraServerConfig.initServer(NadraEnvType.dev);
NadraHeaderInterceptor.install(NadraApi.dio);
const account = new NadraObxAccount({ id: "u-demo", accessToken: token, refreshToken: "" });
NadraHeaderInterceptor.accountHolder = {
  account,
  updateAccount: () => account,
  storedAccount: async () => account,
  useStored: () => {},
};
await NadraTemporary.init();
const { box, session } = await openBox();
const imports = new NadraSpaceImportEngine({
  store: () => store,
  box: () => box,
  serverMd5: () => session.server.md5,
  uploads: new NadraSpaceIOUploadManager({ store: () => store }),
});
await imports.init("u-demo");

globalThis.gc?.();
const base = process.memoryUsage();
const peak = { rss: base.rss, heapUsed: base.heapUsed };
const sample = () => {
  const now = process.memoryUsage();
  peak.rss = Math.max(peak.rss, now.rss);
  peak.heapUsed = Math.max(peak.heapUsed, now.heapUsed);
};
const timer = setInterval(sample, 5);
const blob = await store.openBlob("package.nadra");
await imports.add({ name: "big.nadra", stream: () => blob.stream() }, "probe");
const job = imports.jobs[0]!;
// the task is created once every file is up; the service's end is not the client's memory
while (job.taskId === "" && job.statusIndex === NadraObxSpaceImportStatus.waiting)
  await new Promise((resolve) => setTimeout(resolve, 20));
clearInterval(timer);
sample();
console.log(
  JSON.stringify({
    status: job.statusIndex,
    uploaded: imports.getImportFiles(job).map((file) => file.newFileId !== ""),
    rssGrowth: peak.rss - base.rss,
    heapGrowth: peak.heapUsed - base.heapUsed,
  }),
);
process.exit(0);
