/*
 * Seeds one space with many kinds of content, exports it through the screens, and checks that two
 * imports give the same content back. The comparison rests on spaceItems, which turns a space into
 * plain data in which ids are replaced by names, positions and file bytes, so two spaces with
 * different ids can be equal. The source is captured before the export, and the same downloaded
 * bytes feed the decoding, the server import and the local import. The API helpers share one
 * token, which the test sets before anything else.
 */
import { readFileSync } from "node:fs";
import { expect, inject, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { decipherPackage, unzipped } from "./harness/package_reader";
import { goTo, leftTheGate, openSignedIn } from "./harness/session";
import {
  confirmDownload,
  exportState,
  newExport,
  openExport,
  packagePassword,
} from "./harness/space_export";
import { importJobRow, importLocally, importToServer } from "./harness/space_import";
import { seedSpace } from "./harness/space_seed";
import { demoToken } from "./harness/tokens";
import { storedBytes } from "./harness/stored_objects";

// A whole space out through the export screens and back in through both imports: the package is
// read with Node's own cipher and the system's unzip, and the space the server builds from it and
// the one local browsing shows are compared with the source item by item.

const browser = fileBrowser();

/**
 * The second half makes every field read as any, so nested answers can be followed without a cast
 * at each step.
 */
type Json = Record<string, unknown> & { [key: string]: any };
/**
 * Read at the time of each call, so it has to be set before seeding or capturing a space.
 */
let token = "";
/**
 * Unwraps the service's envelope. A refusal can arrive as a non-zero code in the body, so that is
 * what is checked, with the path as the message to tell which of the many calls failed.
 */
async function api(path: string): Promise<Json> {
  const reply = await fetch(`${inject("apiUrl")}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as Json;
  expect(body.code, path).toBe(0);
  return body.data as Json;
}
async function apiPost(path: string, body: object): Promise<Json> {
  const reply = await fetch(`${inject("apiUrl")}${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const answer = (await reply.json()) as Json;
  expect(answer.code, path).toBe(0);
  return answer.data as Json;
}

const marked = (text: string, attributes: object) => ({ insert: text, attributes });
/** One block of every kind the editor writes as text, with marks and nesting. */
const blocks = [
  { type: "heading", data: { level: 2, delta: [{ insert: "Round trip" }] } },
  {
    type: "paragraph",
    data: {
      delta: [
        { insert: "Plain, " },
        marked("bold", { bold: true }),
        { insert: " and " },
        marked("italic code", { italic: true, code: true }),
      ],
    },
  },
  {
    type: "bulleted_list",
    data: { delta: [{ insert: "Outer item" }] },
    children: [{ type: "bulleted_list", data: { delta: [{ insert: "Inner item" }] } }],
  },
  { type: "numbered_list", data: { delta: [{ insert: "Numbered" }] } },
  { type: "todo_list", data: { checked: true, delta: [{ insert: "Done already" }] } },
  { type: "quote", data: { delta: [{ insert: "Quoted words" }] } },
  { type: "code", data: { language: "ts", delta: [{ insert: "const x = 1;" }] } },
  { type: "divider" },
];

/** A space of its own holding every kind of content; what the comparison needs of it. */
async function seedWholeSpace() {
  const spaceId = await seedSpace([
    {
      type: "topic",
      id: "guide",
      name: "Guide",
      children: [
        { type: "page", id: "target", name: "Target page" },
        { type: "link", id: "shortcut", name: "Shortcut", target: "target" },
      ],
    },
  ]);
  const topicId = `${spaceId}-guide`;
  const { pageId } = await devControl<{ pageId: string }>("/__dev/page", {
    spaceId,
    topicId,
    title: "Every block",
    blocks,
  });
  // The blocks are read back because the service gave them their ids, which the discussion below
  // has to quote.
  const stored = (await api(`/v2/space/page/${pageId}/block`)).list as Json[];
  const {
    fileIds: [attached],
  } = await devControl<{ fileIds: string[] }>(`/__dev/space/${spaceId}/content-files`, {
    pageId,
    files: [{ fileName: "attached.txt" }],
  });
  await devControl("/__dev/disk", {
    spaceId,
    folders: [{ folderId: `${spaceId}-docs`, folderName: "Docs", parentFolderId: "" }],
    files: [
      {
        fileId: `${spaceId}-notes`,
        fileName: "notes.txt",
        folderId: `${spaceId}-docs`,
        text: "disk file bytes",
      },
      { fileId: `${spaceId}-top`, fileName: "top.txt", text: "top of the disk" },
    ],
  });
  await apiPost(`/v2/space/page/${pageId}/comment`, { body: "A page comment" });
  // Index 1 is the second seeded block, the paragraph after the heading, which is why the quote's
  // type is "paragraph". In the captured space this quote becomes position 1.
  const head = stored[1]!;
  const discussion = await apiPost("/v3/space/discussion", {
    pageId,
    comment: "A word on this line",
    quote: { blockIds: [head.blockId], types: ["paragraph"], bodies: [head.body] },
  });
  // Needs the id from the answer above, so the discussion has to exist first.
  await apiPost(`/v3/space/discussion/${discussion.id}/comment`, { comment: "A reply" });
  const gid = `g-${spaceId}`;
  await devControl("/__dev/chat/group", {
    gid,
    name: "Round trip chat",
    spaceId,
    masterUid: "u-demo",
    memberUids: ["u-emily"],
  });
  await devControl("/__dev/chat/post", { gid, from: "u-emily", content: "Hello from Emily" });
  return { spaceId, pageId, attached: attached! };
}

/** The items of a space as the service answers them, with its own ids left out. */
async function spaceItems(spaceId: string) {
  // Several passes over one tree: the first records its shape, its pages and their names, and the
  // later ones look those names up. Links and files can therefore be resolved only after it has
  // run.
  const tree = (await api(`/v2/space/${spaceId}/tree`)).children as Json[];
  const pages: Json[] = [];
  // Maps a page's id to its name, the one thing about a page that stays the same when an import
  // gives it a new id.
  const names = new Map<string, string>();
  // Besides returning the nested shape, it fills the map and the list of pages on the way. Order
  // among siblings is kept and so is compared.
  const walk = (nodes: Json[]): unknown[] =>
    nodes.map((node) => {
      if (node.pageId) names.set(node.pageId, node.name);
      if (node.type === "page") pages.push(node);
      return { type: node.type, name: node.name, children: walk(node.children ?? []) };
    });
  const shape = walk(tree);
  const links = [] as Json[];
  const collect = (nodes: Json[]) => {
    for (const node of nodes) {
      if (node.type === "link") links.push(node);
      collect(node.children ?? []);
    }
  };
  collect(tree);
  // Keyed by page name, so names must be unique within a space; a second page of the same name
  // would replace the first.
  const byPage: Record<string, unknown> = {};
  for (const page of pages) {
    const stored = (await api(`/v2/space/page/${page.pageId}/block`)).list as Json[];
    const comments = (await api(`/v2/space/page/${page.pageId}/comment?page=0&pageSize=100`))
      .list as Json[];
    const discussions = (await api(`/v3/space/discussion?pageId=${page.pageId}`)).data as Json[];
    // Quoted block ids are turned into positions among the page's blocks. A quote of the second
    // block gives [1] in both spaces, while one whose block is not on the page gives -1.
    byPage[page.name] = {
      blocks: stored.map((b) => withoutIds(JSON.parse(b.body))),
      comments: comments.map((c) => c.body),
      discussions: discussions.map((d) => ({
        comment: d.comment,
        quoted: (d.quote?.blockIds ?? []).map((id: string) =>
          stored.findIndex((b) => b.blockId === id),
        ),
        replies: (d.replies ?? d.comments ?? []).map((r: Json) => r.comment),
      })),
    };
  }
  // Calls itself for each folder and lists folders before files. For the seeded disk it gives Docs
  // holding notes.txt, then top.txt, with the files' stored bytes as text in place of their ids.
  const disk = async (folderId: string): Promise<unknown[]> => {
    const list = (await api(
      `/v1/disk/${spaceId}/diskList?spaceId=${spaceId}&folderId=${folderId}&order=asc&orderBy=createTime`,
    )) as Json;
    const rows: unknown[] = [];
    // Folders are awaited one after another, so the rows keep the order the service was asked for.
    for (const folder of (list.folderList ?? []) as Json[])
      rows.push({ folder: folder.folderName, content: await disk(folder.folderId) });
    for (const file of (list.fileList ?? []) as Json[])
      rows.push({ file: file.fileName, bytes: (await storedBytes(file.fileId)).toString() });
    return rows;
  };
  const contentFiles = (
    (await api(
      `/v3/space/${spaceId}/fileList?keyword=&order=desc&orderBy=createTime&offset=0&step=100`,
    )) as Json
  ).fileList as Json[];
  const chats = (await api(`/v1/message/group/last?spaceId=${spaceId}&idx=0&len=100`))
    .list as Json[];
  const chatItems = [];
  for (const chat of chats) {
    const members = (await api(`/v1/message/group/${chat.gid}/member`)).list as Json[];
    // Names are fetched by a separate call for the members' uids, because the comparison covers
    // both who is in the group and what they are called there.
    const named = (await apiPost(`/v1/message/group/${chat.gid}/user/name_avatar`, {
      uids: members.map((m) => m.member.uid),
    })) as Json;
    // Members and names are sorted, so the order in which the service lists them plays no part in
    // the comparison.
    chatItems.push({
      name: chat.name,
      members: members.map((m) => `${m.member.uid} ${m.role}`).sort(),
      names: ((named.list ?? []) as Json[]).map((n) => n.name).sort(),
    });
  }
  // A link or file that refers to a page not in this space reads "outside:" and the id. An
  // imported link still pointing at the source's page would therefore differ from "Target page"
  // and fail.
  return {
    tree: shape,
    links: links.map((link) => ({
      name: link.name,
      target: names.get(link.sourcePage) ?? `outside: ${link.sourcePage}`,
    })),
    pages: byPage,
    disk: await disk(""),
    contentFiles: await Promise.all(
      contentFiles.map(async (f) => ({
        name: f.fileName,
        page: names.get(f.location.at(-1).id) ?? `outside: ${f.location.at(-1).id}`,
        bytes: (await storedBytes(f.fileId)).toString(),
      })),
    ),
    chats: chatItems,
  };
}

/** A block body with ids (its own and the files') left out, for comparing across spaces. */
function withoutIds(body: Json): Json {
  const { id: _, ...rest } = body;
  // Data is copied before the file id is deleted, so the caller's block stays as it was. Children
  // go through the same function, which clears ids at any depth of nesting.
  const data = rest.data ? { ...rest.data } : undefined;
  if (data) delete data.fileId;
  return {
    ...rest,
    ...(data ? { data } : {}),
    ...(rest.children ? { children: (rest.children as Json[]).map(withoutIds) } : {}),
  };
}

test("at 1280 px a whole space goes out through the export screen and comes back through both imports, item by item", async () => {
  token = await demoToken();
  const { spaceId, pageId, attached } = await seedWholeSpace();
  // Captured before the export, so both imports are measured against the space as it was seeded.
  const source = await spaceItems(spaceId);
  // every kind is there to be compared
  expect(source.links).toEqual([{ name: "Shortcut", target: "Target page" }]);
  // Fixed expectations on the source guard the later comparison: two captures that both missed the
  // files would also be equal.
  expect(source.contentFiles).toEqual([
    { name: "attached.txt", page: "Every block", bytes: "content of attached.txt" },
  ]);
  expect(source.chats[0]!.names).toEqual(["Demo", "Emily Carter"]);
  expect((source.pages["Every block"] as Json).discussions[0].replies).toContain("A reply");

  const watched = await openSignedIn(browser, { width: 1280, language: "en" });
  const { page, errors } = watched;
  await openExport(page, spaceId);
  await newExport(page);
  await expect
    .poll(() => exportState(page).innerText(), { timeout: 30_000 })
    .toBe("Generate completed");
  // The wait is started before the click that causes the download; started afterwards, it could
  // miss the event and run into its timeout.
  const download = page.waitForEvent("download", { timeout: 60_000 });
  await confirmDownload(page, "Whole space");
  const sealed = readFileSync((await (await download).path())!);

  // read without any of the app's code
  const payload = unzipped(decipherPackage(sealed, packagePassword));
  // The space's data is an archive inside the archive, while the files' bytes lie beside it in the
  // outer one.
  const data = unzipped(payload.get("data.zip")!);
  expect(JSON.parse(data.get("index.json")!.toString())).toMatchObject({ spaceId });
  // Apart from the index and the lists, each entry is a saved service answer with its own code.
  // Keeping the entries that failed, rather than a yes or no, makes a failure print which they
  // were.
  const envelopes = [...data].filter(
    ([name]) => !name.endsWith("list.json") && name !== "index.json",
  );
  expect(envelopes.filter(([, body]) => JSON.parse(body.toString()).code !== 0)).toEqual([]);
  expect(
    [...payload].filter(([name]) => name.startsWith("files/")).map(([n, b]) => [n, b.toString()]),
  ).toEqual(
    expect.arrayContaining([
      [`files/${spaceId}-notes`, "disk file bytes"],
      [`files/${spaceId}-top`, "top of the disk"],
      [`files/${attached}`, "content of attached.txt"],
    ]),
  );

  // to the server: the new space holds what the source held
  await page.getByTestId("space-export").getByText("Space Export", { exact: true }).click();
  await page.keyboard.press("Escape");
  await goTo(page, "/space");
  await importToServer(page, sealed, "Whole space", packagePassword);
  // The job's row has to be seen before its disappearance is awaited. Otherwise a count of zero
  // from before the job was listed would pass as a finished import.
  await importJobRow(page, "Whole space").first().waitFor();
  await expect.poll(() => importJobRow(page, "Whole space").count(), { timeout: 60_000 }).toBe(0);
  // The new space's id isn't known in advance. It is found as a row whose text holds the source's
  // id but whose own id is another.
  const made = page
    .locator(`[data-testid=space-tree-space]:not([data-space-id="${spaceId}"])`)
    .filter({ hasText: spaceId });
  await made.first().waitFor({ timeout: 30_000 });
  const newId = (await made.first().getAttribute("data-space-id"))!;
  expect(newId).not.toBe(spaceId);
  // The whole captured objects are compared, so a missing page, comment, file or chat member shows
  // up here.
  expect(await spaceItems(newId)).toEqual(source);
  expect(errors).toEqual([]);

  // for local browsing: the page's blocks as the editor holds them
  expectConsoleErrors(watched, /401/);
  // no screen switches local browsing on: the stored switch is set as the app stores it
  await page.evaluate(() =>
    localStorage.setItem("isLocalBrowsing", JSON.stringify({ type: "bool", value: true })),
  );
  // The reload starts the app again with the switch already in storage.
  await page.reload();
  await leftTheGate(page);
  await goTo(page, "/space");
  await importLocally(page, sealed, "Whole space.nadra", packagePassword);
  // Here the space is found under its source id, unlike the server import, which gave a new one. A
  // row still marked aria-disabled doesn't count as ready.
  await page
    .locator(`[data-space-id="${spaceId}"]:not([aria-disabled])`)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 60_000 });
  // The address is built from the source's ids for the same reason.
  await goTo(page, `/space/${spaceId}/topic/${spaceId}-guide/page/${pageId}`);
  // "Inner item" is the nested block, so its appearance shows that the page and its children are
  // drawn before the document is read.
  await page.getByText("Inner item").first().waitFor();
  const shown = await page.evaluate(
    (id) =>
      (
        window as unknown as {
          nadraDevelop: { pageDocument(id: string): { bodies: string[] } | null };
        }
      ).nadraDevelop.pageDocument(id),
    pageId,
  );
  // The editor holds each block as a JSON string. Parsed and stripped of ids in the same way as
  // the source's blocks, they must match in content and order.
  expect(shown!.bodies.map((b) => withoutIds(JSON.parse(b)))).toEqual(
    (source.pages["Every block"] as Json).blocks,
  );
});
