/*
 * Sends files in a chat through the real task engine and follows them from the stored task to the
 * message post. The chat notifier or the engine starts a send, the upload task is found by group
 * and message id, and the finished upload leads to one post recorded by the development service.
 * The store, the task box and the task singleton are set up once and shared by the tests, while
 * the engine's upload hooks are bound again before each one.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NadraObxTaskState } from "nadra_database";
import { NodeFileStore } from "nadra_foundation/node";
import { MessageStatus } from "nadra_service";
import { NadraTask, NadraTaskFiles } from "nadra_task";
import { orvoMediaProbe } from "orvo_editor";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { openTaskBox } from "../../nadra_task/test/support/task_box";
import { NadraConfig } from "../src/config/nadra_config";
import { NadraIm } from "../src/im/nadra_im";
import { transferUploads } from "../src/im/nadra_im_uploads";
import { imChatProvider } from "../src/screens/im/providers/im_chat_provider";
import { useChatSocket } from "./support/im_chat";
import { useKitSpies } from "./support/kit_spies";
import { settled, useSpaceState } from "./support/space_state";

// Chat files through the transfer engine and the development service's group uploads.

const state = useSpaceState("desktop");
useChatSocket(state);
useKitSpies();
const engine = () => NadraIm.getInstance();
const tasks = NadraTask.getInstance();
const product = { spaceId: "s-product", gid: "g-product" };
const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "nadra-im-uploads-")));

beforeAll(async () => {
  // The box is opened and the store assigned before tasks.init(), so the task engine starts with
  // both in place. The file is written here too, because the tests send it by name.
  await openTaskBox("im_transfer_uploads_test", store, "u-demo");
  NadraTaskFiles.store = store;
  await store.write("report.pdf", "%PDF-1.4 report");
  await tasks.init();
});

beforeEach(() => {
  // The callback looks the engine up when a failure arrives, and carries the group and message id
  // that identify the row to fail.
  engine().uploads = transferUploads((gid, id) => engine().onGroupFailed(gid, id));
  engine().mediaProbe = orvoMediaProbe;
  NadraConfig.getInstance().bindResourceQuota({ fileSingleSize: 5 });
});

/**
 * Reads the recorded requests anew on each call, which lets waitFor poll it.
 */
const posts = () => state.dev.requestsTo("/v1/message/group/g-product/msg", "POST");

const openChat = async () => {
  const notifier = state.watch(imChatProvider(product));
  await settled(notifier);
  return notifier;
};

describe("chat uploads through the transfer engine", () => {
  test("the group's upload task ends in one post of the body with the stored file", async () => {
    const notifier = await openChat();
    await notifier.sendFile("report.pdf");
    const id = notifier.items[0]!.id;
    // The message id doubles as the task's key within the group, so the task can be found as soon
    // as sendFile resolves, before the upload is done.
    const task = tasks.getGroupTask("g-product", id);
    expect(task).toMatchObject({ name: "report.pdf", spaceId: "s-product" });
    await vi.waitFor(() => expect(posts()).toHaveLength(1), { timeout: 10_000 });
    const body = JSON.parse(String(posts()[0]!.body)).body;
    expect(body).toMatchObject({ type: "file", id, fileName: "report.pdf" });
    expect(body.fileId).not.toBe("");
    await vi.waitFor(() => expect(notifier.items[0]!.sn).toBeGreaterThan(0));
    // Once the service's number has arrived there must still be one row with this id: the sent
    // message takes the place of the pending row and adds none.
    expect(notifier.items.filter((row) => row.id === id)).toHaveLength(1);
  });

  test("a cancel cancels the stored task; a resend resumes it", async () => {
    const notifier = await openChat();
    const record = await engine().sendFileMessage("s-product", "g-product", "report.pdf");
    const body = record!.body!;
    // The task object is taken before the cancel, so its state can be read afterwards without
    // another lookup.
    const task = tasks.getGroupTask("g-product", body.id)!;
    const resumed = await engine().uploads.resume("g-product", body.id);
    expect(resumed).toBe(true);
    engine().cancelSend("g-product", body);
    // cancelSend is not awaited, so the state change has to be polled.
    await vi.waitFor(() => expect(task.stateNumber).toBe(NadraObxTaskState.canceled));
    // A task is resumed by group and id together; the right id under another group finds nothing.
    expect(await engine().uploads.resume("g-other", body.id)).toBe(false);
    expect(notifier.items.some((row) => row.id === body.id)).toBe(false);
  });

  test("an upload the engine refuses fails the row, keeping the body for a resend", async () => {
    const notifier = await openChat();
    // the file vanished between the send and the task's own check
    vi.spyOn(tasks, "uploadGroup").mockResolvedValueOnce(null);
    await notifier.sendFile("report.pdf");
    const id = notifier.items[0]!.id;
    await vi.waitFor(() => expect(notifier.items[0]!.message.status).toBe(MessageStatus.failed));
    expect(tasks.getGroupTask("g-product", id)).toBeNull();
    // The body stays with the engine although no task exists, since a resend needs it to start
    // again.
    expect(engine().uncompletedMessage("g-product", id)).toBeDefined();
  });
});
