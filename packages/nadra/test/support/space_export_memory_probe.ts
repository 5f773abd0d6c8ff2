import { md5Hex } from "nadra_foundation/md5";
// Exports a space of the development service into a package and prints, as JSON, the job's final status and the peak growth of
// the resident memory and of the heap while its files are fetched, packed and encrypted.
// Usage: node --import tsx --expose-gc space_export_memory_probe.ts <folder> <bytes> <service address> <access token> <space id>
import { demoAccount } from "dev_service";
import { NadraObxSpaceExport, NadraObxSpaceExportStatus } from "nadra_database";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraSpaceService, SpaceExportReqEntity, SpaceExportScope } from "nadra_service";
import { NadraSpaceExport } from "../../src/screens/space/io/engines/nadra_space_export";
import { NadraSpaceIODownloadManager } from "../../src/screens/space/io/engines/nadra_space_io_download_manager";
import { memoryPeak, probeArgs, report, signedInProbe } from "./space_io_probe_kit";

const { folder, bytes, address, token } = probeArgs();
const spaceId = process.argv[6]!;
const store = new NodeFileStore(folder);
const { box, session } = await signedInProbe(address, token, store);
const engine = new NadraSpaceExport({
  store: () => store,
  box: () => box,
  downloads: new NadraSpaceIODownloadManager({ store: () => store }),
});
await engine.init("u-demo");
const asked = await NadraSpaceService.getInstance().export(
  new SpaceExportReqEntity({
    spaceId,
    scope: [SpaceExportScope.normal, SpaceExportScope.file],
    password: demoAccount.password,
  }),
);
const taskId = asked.data!.taskId;
const job = (await engine.addExport(
  NadraObxSpaceExport.create({
    fileSize: bytes,
    name: "Big",
    password: "probe",
    spaceId,
    taskId,
    userId: "u-demo",
    serviceMd5: md5Hex(session.server.apiUrl),
  }),
))!;
// no push reaches this process: the job asks how its generation stands until it has ended
const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
while (job.downloadUrl === "") {
  await engine.start(job, true);
  await pause();
}
while (job.downloadMd5 === "" && job.statusIndex === NadraObxSpaceExportStatus.wait) await pause();

const memory = memoryPeak();
await engine.download(job, "Big", "out");
const final = new Set([
  NadraObxSpaceExportStatus.completed,
  NadraObxSpaceExportStatus.failed,
  NadraObxSpaceExportStatus.downloadFailed,
]);
while (!final.has(job.statusIndex)) await pause();
report({
  status: job.statusIndex,
  packageSize: (await store.stat("out/Big.nadra"))?.size ?? 0,
  ...memory.stop(),
});
