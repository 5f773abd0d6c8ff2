/*
 * These tests follow a file from the send to its post: the engine reads it from a store, builds a
 * body that fits its kind, hands it to the upload side and posts the message only when the upload
 * is reported finished. The upload side is replaced by a recorder that transfers nothing, so each
 * test plays the outcome itself through `onGroupUpdate` or `onGroupFailed`. The stored files are
 * written once for all tests, while the recorder, the media probe and the size limit are set again
 * before each.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileStore } from "nadra_foundation/node";
import {
  AudioMessage,
  FileMessage,
  ImageMessage,
  type MessageFileBody,
  MessageStatus,
  VideoMessage,
} from "nadra_service";
import { NadraTaskFiles } from "nadra_task";
import { orvoMediaProbe } from "orvo_editor";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { NadraConfig } from "../src/config/nadra_config";
import { NadraIm } from "../src/im/nadra_im";
import type { NadraImUpload } from "../src/im/nadra_im_uploads";
import { imChatProvider } from "../src/screens/im/providers/im_chat_provider";
import { useChatSocket } from "./support/im_chat";
import { useKitSpies } from "./support/kit_spies";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("desktop");
// Called for its set-up alone; these tests need no handle on the socket.
useChatSocket(state);
const kit = useKitSpies();
const engine = () => NadraIm.getInstance();
const product = { spaceId: "s-product", gid: "g-product" };
const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "nadra-im-files-")));
const megabyte = 1024 * 1024;

/** The transfer engine's side, written down: uploads stored, resumed and cancelled. */
const uploads = {
  stored: [] as NadraImUpload[],
  resumed: [] as string[],
  cancelled: [] as string[],
  /** Whether a stored task answers a resume. */
  hasTask: true,
};

beforeAll(async () => {
  NadraTaskFiles.store = store;
  await store.write("report.pdf", "%PDF-1.4");
  await store.write("photo.png", "not a picture");
  // Exactly the limit and one byte more: the pair shows that a file of the full 5 MB still passes.
  await store.write("five.bin", new Uint8Array(5 * megabyte));
  await store.write("over.bin", new Uint8Array(5 * megabyte + 1));
});

beforeEach(() => {
  // The object is refilled rather than replaced, because the stub below and the tests all hold
  // this same one.
  Object.assign(uploads, { stored: [], resumed: [], cancelled: [], hasTask: true });
  engine().uploads = {
    upload: async (file) => void uploads.stored.push(file),
    // `push` returns the new length, so the comparison turns a recorded resume into true. Without
    // a stored task the expression stops early: it records nothing and answers false, which tells
    // the engine to upload anew.
    resume: async (gid, id) => uploads.hasTask && uploads.resumed.push(`${gid}/${id}`) > 0,
    cancel: (gid, id) => void uploads.cancelled.push(`${gid}/${id}`),
  };
  engine().mediaProbe = orvoMediaProbe;
  NadraConfig.getInstance().bindResourceQuota({ fileSingleSize: 5 });
});

const posts = () => state.dev.requestsTo("/v1/message/group/g-product/msg", "POST");

const openChat = async () => {
  const notifier = state.watch(imChatProvider(product));
  await settled(notifier);
  return notifier;
};

describe("file messages", () => {
  test("a file is posted once, after its upload, with the uploaded file's id and address", async () => {
    const notifier = await openChat();
    expect((await notifier.sendFile("report.pdf")).data).toBe(true);
    const body = notifier.items[0]!.message.body as MessageFileBody;
    expect(body).toBeInstanceOf(FileMessage);
    // Until the upload ends the body has no file id, and its address is the local path. The size,
    // 8, is the length of "%PDF-1.4".
    expect([body.fileId, body.fileUrl, body.fileName, body.fileSize]).toEqual([
      "",
      "report.pdf",
      "report.pdf",
      8,
    ]);
    expect(uploads.stored).toEqual([
      {
        name: "report.pdf",
        gid: "g-product",
        id: body.id,
        path: "report.pdf",
        spaceId: "s-product",
      },
    ]);
    expect(posts()).toEqual([]);
    engine().onGroupUpdate("g-product", body.id, "f-9", "https://files.example/f-9");
    await vi.waitFor(() => expect(notifier.items[0]!.sn).toBe(5));
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(String(posts()[0]!.body)).body).toMatchObject({
      type: "file",
      id: body.id,
      fileId: "f-9",
      fileUrl: "https://files.example/f-9",
    });
    // a late second report finds no unsent body
    engine().onGroupUpdate("g-product", body.id, "f-9", "https://files.example/f-9");
    // Nothing signals a post that does not happen, so the test leaves time for one before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posts()).toHaveLength(1);
  });

  test("a failed upload fails the row; its resend resumes the stored task, else uploads anew", async () => {
    const notifier = await openChat();
    await notifier.sendFile("report.pdf");
    const id = notifier.items[0]!.id;
    engine().onGroupFailed("g-product", id);
    expect(notifier.items[0]!.message.status).toBe(MessageStatus.failed);
    await notifier.resend(id);
    expect([uploads.resumed, uploads.stored.length]).toEqual([[`g-product/${id}`], 1]);
    expect(notifier.items[0]!.message.status).toBe(MessageStatus.sending);
    uploads.hasTask = false;
    await notifier.resend(id);
    // With no task to resume, the same id and path are uploaded again, so the row stays the one
    // already shown. This second request carries an empty space id.
    expect(uploads.stored.at(-1)).toMatchObject({ id, path: "report.pdf", spaceId: "" });
    expect(posts()).toEqual([]);
  });

  test("a sign-out forgets the unsent bodies: an upload ending later is posted for nobody", async () => {
    const record = await engine().sendFileMessage("s-product", "g-product", "report.pdf");
    // Muted just so that the sign-out has something to clear.
    engine().quietConversation("g-open", true);
    engine().logout();
    expect(engine().quietGids.value).toEqual([]);
    // Signed in again before the report, so the missing post is due to the forgotten body and not
    // to being signed out.
    engine().login();
    engine().onGroupUpdate("g-product", record!.body!.id, "f-2", "https://files.example/f-2");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posts()).toEqual([]);
    expect(engine().uncompletedMessage("g-product", record!.body!.id)).toBeUndefined();
  });

  test("a cancel drops the row and the upload, telling only that group's listeners", async () => {
    const notifier = await openChat();
    await notifier.sendFile("report.pdf");
    const body = notifier.items[0]!.message.body!;
    const heard: string[] = [];
    const other = { onMessageSendCancel: () => heard.push("other group") };
    const lists = { onMessageSendCancel: () => heard.push("every group") };
    // Both listeners should stay silent: one belongs to another group, the other is registered for
    // the conversation lists. The chat's own listener is what removes the row.
    engine().addListener("g-design", other);
    engine().addConversationsListener(null, lists);
    engine().cancelSend("g-product", body);
    engine().removeListener("g-design", other);
    engine().removeConversationsListener(null, lists);
    expect([heard, uploads.cancelled, notifier.items.map((row) => row.id)]).toEqual([
      [],
      [`g-product/${body.id}`],
      ["m-g-product-4", "m-g-product-3", "m-g-product-2", "m-g-product-1"],
    ]);
    // The upload may finish just after the cancel; with the body gone, its report must not post
    // anything.
    engine().onGroupUpdate("g-product", body.id, "f-1", "https://files.example/f-1");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posts()).toEqual([]);
  });

  test.each([
    ["clip.mp3", AudioMessage, { duration: 61_250 }],
    ["movie.mp4", VideoMessage, { duration: 61_250, width: 1024, height: 1024 }],
    ["wide.webm", VideoMessage, { duration: 61_250, width: 1920, height: 1080 }],
    ["shot.PNG", ImageMessage, { width: 640, height: 480 }],
    ["notes.txt", FileMessage, {}],
  ])("%s becomes a %O body", async (name, kind, fields) => {
    // The content does not matter, since the probe below is a stub; the kind follows from the
    // name.
    await store.write(name, "media");
    engine().mediaProbe = {
      imageSize: async () => ({ width: 640, height: 480 }),
      mediaInfo: async () => {
        const [width, height] = name === "wide.webm" ? [1920.6, 1080.2] : [0, 0];
        return { duration: 61_250, width, height, aspectRatio: 1 };
      },
    };
    const record = await engine().sendFileMessage("s-product", "g-product", name);
    expect(record!.body).toBeInstanceOf(kind);
    expect(record!.body).toMatchObject({ fileName: name, fileId: "", ...fields });
  });

  test("a picture that cannot be decoded is sent as 1024 × 1024", async () => {
    // Uses the real probe set before each test, on a file holding plain text. A picture falls back
    // to a default size where a video, in the next test, is refused.
    const record = await engine().sendFileMessage("s-product", "g-product", "photo.png");
    expect(record!.body).toMatchObject({ width: 1024, height: 1024 });
  });

  test("a voice clip or video the player cannot open fails the send: nothing stored, no upload", async () => {
    await store.write("broken.mov", "x");
    await expect(engine().sendFileMessage("", "g-product", "broken.mov")).rejects.toThrow();
    expect(uploads.stored).toEqual([]);
  });

  // The limit in the table only fills the title; the one in force is bound before each test.
  test.each([
    ["five.bin", 5, true],
    ["over.bin", 5, false],
    ["missing.bin", 5, false],
  ])("%s with a limit of %i MB is sent: %s", async (path, _limit, sent) => {
    const notifier = await openChat();
    const result = await notifier.sendFile(path);
    // One row more than the four seeded when sent; a refused file leaves neither an upload nor a
    // failed row behind.
    expect([result.isSuccess, uploads.stored.length, notifier.items.length]).toEqual(
      sent ? [true, 1, 5] : [false, 0, 4],
    );
    // Only the size limit explains itself with a toast; the missing file fails through the result
    // alone.
    expect(kit.toasts).toEqual(
      path === "over.bin" ? ["failed: over.bin upload failed, file size exceeds 5 mb"] : [],
    );
  });
});
