import { md5Hex } from "nadra_foundation/md5";
// Imports one generated package holding a file of the given size to the development service (a
// digest-only storage) and prints, as JSON, the job's final status and the peak growth of the
// resident memory and of the heap while the package is staged, unpacked and uploaded.
// Usage: node --import tsx --expose-gc space_import_memory_probe.ts <folder> <bytes> <service address> <access token>
import { TextReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import { NadraObxSpaceImportStatus } from "nadra_database";
import { NodeFileStore } from "nadra_foundation/node";
import { packagePassword, packWorkFolder } from "../../../../bench/support/space_package_fixture";
import { NadraSpaceImportEngine } from "../../src/screens/space/io/engines/nadra_space_import_engine";
import { NadraSpaceIOUploadManager } from "../../src/screens/space/io/engines/nadra_space_io_upload_manager";
import {
  memoryPeak,
  probeArgs,
  report,
  signedInProbe,
  writeRandomFile,
} from "./space_io_probe_kit";

const { folder, bytes, address, token } = probeArgs();
const store = new NodeFileStore(folder);
const { box, session } = await signedInProbe(address, token, store);

// the package: a data archive with the file in its list, and the file
const data = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
const json = (value: unknown) => new TextReader(JSON.stringify(value));
await data.add("index.json", json({ dataVersion: "1.0", exportScope: ["file"], spaceId: "s-big" }));
await data.add(
  "filelist.json",
  json([{ fileId: "f-big", fileName: "big.bin", fileSize: bytes, bizType: "spaceFile" }]),
);
await store.write("work/data.zip", await data.close());
await store.mkdir("work/files");
writeRandomFile(`${folder}/work/files/f-big`, bytes);
await packWorkFolder(store);
await store.delete("work");
await store.delete("payload.zip");

const imports = new NadraSpaceImportEngine({
  store: () => store,
  box: () => box,
  serverMd5: () => md5Hex(session.server.apiUrl),
  uploads: new NadraSpaceIOUploadManager({ store: () => store }),
});
await imports.init("u-demo");

const memory = memoryPeak();
const blob = await store.openBlob("package.nadra");
await imports.add(new File([blob], "big.nadra"), packagePassword);
const job = imports.jobs[0]!;
// the task is created once every file is up; the service's end is not the client's memory
while (job.taskId === "" && job.statusIndex === NadraObxSpaceImportStatus.waiting)
  await new Promise((resolve) => setTimeout(resolve, 20));
report({
  status: job.statusIndex,
  uploaded: imports.getImportFiles(job).map((file) => file.newFileId !== ""),
  ...memory.stop(),
});
