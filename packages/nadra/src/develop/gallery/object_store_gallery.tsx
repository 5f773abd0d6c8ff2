/*
 * Writes a set of linked sample records to a local object database, reads them back and prints the
 * result as JSON. The database and its file store are created and opened once, at module load, and
 * the component waits for that opening before it reads. Every operation goes through one runner
 * that does the work, refreshes the summary and then sets the status. Tokens and passwords are
 * compared with the sample values and shown as a word, not printed.
 */
import { md5Hex } from "nadra_foundation/md5";
import {
  NadraEditorOutlineState,
  NadraObjectBox,
  NadraObxAccount,
  NadraObxLocalAiConfig,
  NadraObxSpaceExport,
  NadraObxSpaceExportFile,
  NadraObxSpaceImport,
  NadraObxSpaceLocalImport,
  NadraObxTask,
  NadraObxTaskType,
  NadraObxTaskUploadCallbackType,
} from "nadra_database";
import { OpfsFileStore } from "nadra_foundation";
import { NadraServerConfig } from "nadra_service";
import { useEffect, useState } from "react";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * Writing and reading use the same user and space ids; if they differed, the lookups by user would
 * not address the sample records.
 */
const userId = "u-demo";
const spaceId = "space-demo";
const sample = {
  access: "demo-access-token",
  refresh: "demo-refresh-token",
  password: "demo-package-pass",
};
/**
 * Shared by the database configuration and the code below, which writes and checks an index file
 * directly.
 */
const files = new OpfsFileStore(["develop", "object_store"]);

/** A store of its own, so the demo never touches the application's data. */
const box = new NadraObjectBox();
// Configured before init is called. The server and the user id are passed as functions, so they
// are looked up when called and not fixed here.
box.configure({
  currentServer: () => NadraServerConfig.server,
  currentUserId: () => userId,
  fileStore: files,
  spacesFolder: "local_browsing/spaces",
});
/**
 * The promise is kept so that every refresh can wait on the same opening; if it rejects, each
 * refresh rejects too and the status shows the failure.
 */
const opened = box.init("nadra_objectbox_gallery");

const restored = (value: string, expected: string) => (value === expected ? "restored" : "missing");

/**
 * Steps run one after another, and a thrown error skips the rest while records already written
 * stay in place.
 */
async function writeSample(): Promise<void> {
  const service = NadraServerConfig.server.apiUrl;
  const account = new NadraObxAccount({
    id: userId,
    name: "Demo",
    service,
    accessToken: sample.access,
    refreshToken: sample.refresh,
    loginTime: new Date(),
  });
  if ((await box.accounts.insertAccount(account)) < 1) throw new Error("account not stored");
  await box.accounts.updateLoginStatus(userId, service);

  const base = { spaceId, userId, callbackJson: "" };
  // Makes an upload task with the shared ids. The md5 field is filled with the file name, which
  // serves as a sample value and is not a digest.
  const file = (name: string, fileSize: number) =>
    NadraObxTask.upload({
      ...base,
      localPath: `/demo/${name}`,
      name,
      md5: name,
      fileSize,
      callbackType: NadraObxTaskUploadCallbackType.disk,
    });
  const sub = NadraObxTask.folder({
    ...base,
    localPath: "/demo/sub",
    name: "sub",
    childType: NadraObxTaskType.upload,
  });
  // Children are attached in memory first, and the single addTask call below receives the whole
  // tree. The file sizes in it add up to 5 + 10 + 20 = 35.
  sub.children = [file("b.txt", 10), file("c.txt", 20)];
  const top = NadraObxTask.folder({
    ...base,
    localPath: "/demo",
    name: "demo folder",
    childType: NadraObxTaskType.upload,
    folderId: "demo-folder",
  });
  top.children = [file("a.txt", 5), sub];
  if (!(await box.tasks.addTask(top))) throw new Error("task not stored");

  // The page id and the number 3 address these records, and readBack must pass the same pair to
  // find them.
  await box.editors.setEditorOutlineState("page-demo", 3, NadraEditorOutlineState.show);
  await box.editors.setEditorVisibility("page-demo", 3, 12);
  await box.editorComments.setEditorComment(userId, "page-demo", 3, "draft in progress");
  const ai = await box.localAi.addOrUpdateLocalAiConfig(
    new NadraObxLocalAiConfig({ key: "chatglm", typeNumber: 1 }),
  );
  if (ai) await box.localAi.enableLocalAiConfig(ai.id);

  const job = await box.spaceExports.addExport(
    NadraObxSpaceExport.create({
      fileSize: 0,
      name: "demo export",
      password: sample.password,
      spaceId,
      taskId: "export-task",
      userId,
      serviceMd5: md5Hex(NadraServerConfig.server.apiUrl),
    }),
  );
  // The export must be stored first, because its id becomes the parentId of the file record.
  if (job)
    await box.spaceExports.putExportFiles([
      new NadraObxSpaceExportFile({ fileId: "f1", parentId: job.id }),
    ]);
  await box.spaceImports.updateImportSpace(
    new NadraObxSpaceImport({
      name: "demo import",
      userId,
      password: sample.password,
      serviceMd5: md5Hex(NadraServerConfig.server.apiUrl),
    }),
  );
  const local = await box.spaceLocalImports.addLocalSpace(
    new NadraObxSpaceLocalImport({
      name: "demo local",
      fileMd5: "demo-digest",
      spaceId,
      password: sample.password,
    }),
  );
  // Written under the path the store assigned to the record, and skipped if the record was
  // refused. readBack looks for this same file to set the unpacked flag.
  if (local.ok) await files.write(`${local.record.localPath}/data/index.json`, "{}");
}

/** Everything the sample wrote, as read back from the store; secrets only as restored or missing. */
async function readBack() {
  const account = await box.accounts.getCurrentAccount();
  const tasks = await box.tasks.getTasks();
  const exports = await box.spaceExports.getExports(userId);
  const localSpaces = await box.spaceLocalImports.getLocalSpaces();
  // Both tokens are joined before comparing, so one wrong token is enough to report "missing".
  // Indexing the enum with the stored number turns it into a readable name. Promise.all keeps the
  // order of the lists although the lookups run together.
  return {
    open: box.isOpen,
    account: account && {
      id: account.id,
      tokens: restored(
        `${account.accessToken}|${account.refreshToken}`,
        `${sample.access}|${sample.refresh}`,
      ),
    },
    tasks: await Promise.all(
      tasks.map(async (task) => ({ name: task.name, size: await box.tasks.allFileSize(task) })),
    ),
    outline: NadraEditorOutlineState[await box.editors.getEditorOutlineState("page-demo", 3)],
    visibility: await box.editors.getEditorVisibility("page-demo", 3),
    draft: await box.editorComments.getEditorComment(userId, "page-demo", 3),
    localAi: (await box.localAi.getLocalAiConfigs()).filter((c) => c.enable).map((c) => c.key),
    exports: await Promise.all(
      exports.map(async (job) => ({
        name: job.name,
        password: restored(job.password, sample.password),
        files: (await box.spaceExports.getExportFiles(job)).length,
      })),
    ),
    imports: (await box.spaceImports.getImports(userId)).map((job) => ({
      name: job.name,
      password: restored(job.password, sample.password),
    })),
    localSpaces: await Promise.all(
      localSpaces.map(async (space) => ({
        name: space.name,
        password: restored(space.password, sample.password),
        unpacked: (await files.stat(`${space.localPath}/data/index.json`)) !== null,
      })),
    ),
  };
}

function ObjectStoreDemo() {
  const [status, setStatus] = useState("opening");
  const [summary, setSummary] = useState("");

  const refresh = async () => {
    await opened;
    setSummary(JSON.stringify(await readBack(), null, 2));
  };
  // The done text appears after the summary has been refreshed, so "written" means the records
  // were also read back. The last handler receives failures of the work and of the refresh alike;
  // the previous summary then stays on screen.
  const run = (work: () => Promise<void>, done: string) => {
    setStatus("busy");
    work()
      .then(refresh)
      .then(
        () => setStatus(done),
        (error: unknown) => setStatus(`failed: ${String(error)}`),
      );
  };

  // Runs once on mount with empty work, which just waits for the opening and shows records kept
  // from earlier visits.
  useEffect(() => run(async () => undefined, "ready"), []);

  return (
    <div>
      <p>
        <button type="button" data-testid="obx-write" onClick={() => run(writeSample, "written")}>
          Write sample records
        </button>{" "}
        <output data-testid="obx-status">{status}</output>
      </p>
      <pre data-testid="obx-summary">{summary}</pre>
    </div>
  );
}

registerGalleryEntries({
  id: "object_store",
  title: "Local object store",
  render: () => <ObjectStoreDemo />,
});
