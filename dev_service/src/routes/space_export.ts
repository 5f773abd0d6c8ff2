import { TextReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import { fail, ok } from "../envelope";
import { isRawReply, type Route, type RouteContext } from "../route_context";
import { Router } from "../router";
import type { DevIoTask } from "../seed/spaces";
import { allRoutes } from "./index";
import { accountPasswordFailure } from "./user";
import { downloadAddress, liveSpace, readsAt, spacesOf, takesFile } from "./space_data";
import { me, newId, route } from "./route_kit";
import { refusal } from "./rights";

// Space export: generation writes a real data archive of the space's own replies, then pushes
// the result to the user's socket after a short delay.

/** What the next generations do; tests set it under "/__dev/export". */
export interface DevExportSwitches {
  /** Generations end without a push (the client learns only by asking). */
  noPush: boolean;
  /** Generations fail (status "error" and a `spaceExportError` push). */
  generationError: boolean;
  /** Milliseconds from the request to the end of generation. */
  delayMs: number;
}

export const defaultExportSwitches = (): DevExportSwitches => ({
  noPush: false,
  generationError: false,
  delayMs: 50,
});

const ALL = 2147483647;
const roles = ["creator", "supervisor", "participator", "visitor", "linkVisitor"];

/** One request the app makes while browsing a space locally: its key, and how the service is asked. */
interface DataRequest {
  /** Path and query below the version, as the data file is named. */
  key: string;
  version: "v1" | "v2" | "v3";
  method: "GET" | "POST";
  body?: unknown;
}

const get = (version: DataRequest["version"], key: string): DataRequest => ({
  key,
  version,
  method: "GET",
});

/**
 * The requests of a space that local browsing makes, by scope, as the app's clients make them:
 * of the topics, pages and chats the exporter may read.
 */
function dataRequests(ctx: RouteContext, spaceId: string, scope: readonly string[]): DataRequest[] {
  const seed = spacesOf(ctx);
  const chats = ctx.state.seed.messages;
  const uid = me(ctx);
  const topics = seed.topics.filter(
    (t) => t.spaceId === spaceId && !t.deleted && readsAt(seed, uid, spaceId, t.topicId),
  );
  const pages = seed.pages.filter(
    (p) =>
      p.spaceId === spaceId &&
      !p.deleted &&
      readsAt(seed, uid, spaceId, p.topicId, p.isTopicPage ? null : p.pageId),
  );
  const folders = seed.folders.filter((f) => f.spaceId === spaceId && !f.deleted);
  const groups = chats.conversations.filter(
    (c) => c.spaceId === spaceId && c.memberUids.includes(uid),
  );
  const requests = [
    get("v2", `space/${spaceId}`),
    get("v2", `space/${spaceId}/tree`),
    get("v3", `space/${spaceId}/topic/listView?orderBy=updateTime&order=desc`),
    get(
      "v3",
      `space/${spaceId}/fileList?keyword=&order=desc&orderBy=createTime&offset=0&step=${ALL}`,
    ),
    ...roles.map((role) => get("v3", `space/${spaceId}/member?role=${role}`)),
    ...topics.flatMap((t) => [
      get("v2", `space/topic/${t.topicId}`),
      get("v2", `space/topic/${t.topicId}/topicPage`),
      ...roles.map((role) => get("v3", `space/topic/${t.topicId}/member?role=${role}`)),
    ]),
    ...pages.flatMap((p) => [
      get("v2", `space/page/${p.pageId}`),
      get("v2", `space/page/${p.pageId}/block`),
    ]),
    ...["", ...folders.map((f) => f.folderId)].map((folderId) =>
      get(
        "v1",
        `disk/${spaceId}/diskList?spaceId=${spaceId}&folderId=${folderId}&order=asc&orderBy=createTime`,
      ),
    ),
  ];
  if (scope.includes("comment")) {
    requests.push(
      ...pages.flatMap((p) => [
        get("v2", `space/page/${p.pageId}/comment?page=0&pageSize=${ALL}`),
        get("v3", `space/discussion?pageId=${p.pageId}`),
      ]),
    );
  }
  if (scope.includes("group")) {
    requests.push(get("v1", `message/group/last?spaceId=${spaceId}&idx=0&len=${ALL}`));
    for (const { gid, memberUids } of groups) {
      // the names of everyone who is or was in the chat: members and every sender
      const senders = chats.messages.filter((m) => m.gid === gid).map((m) => m.from);
      const uids = [...new Set([...memberUids, ...senders])];
      requests.push(
        get("v1", `message/group/${gid}`),
        get("v1", `message/group/${gid}/member`),
        {
          key: `message/group/${gid}/user/name_avatar`,
          version: "v1",
          method: "POST",
          body: { uids },
        },
        get("v1", `message/group/${gid}/msg?snStart=0&len=${ALL}`),
      );
    }
  }
  return requests;
}

let router: Router | null = null;

/**
 * The envelope the service's own route answers for a request, as the requesting user: its
 * rights first, as the router checks them.
 */
async function answerOf(ctx: RouteContext, request: DataRequest): Promise<unknown> {
  router ??= new Router(allRoutes);
  const url = new URL(`/${request.key}`, "http://localhost");
  const path = `/${request.version}${url.pathname}`;
  const found = router.match(request.method, path);
  if (!found) throw new Error(`no route answers ${request.method} ${path}`);
  const asked: RouteContext = {
    ...ctx,
    method: request.method,
    path,
    params: found.params,
    query: url.searchParams,
    body: request.body,
    rawBody: Buffer.from(request.body === undefined ? "" : JSON.stringify(request.body)),
    bodyStream: null,
  };
  const result = refusal(asked, found.route.right) ?? (await found.route.handle(asked));
  return isRawReply(result) ? fail(100001, "not an envelope") : result;
}

/** The data archive of an export: manifests and one data file per request key. */
async function dataArchive(
  ctx: RouteContext,
  spaceId: string,
  scope: string[],
): Promise<Uint8Array> {
  const zip = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  const add = (name: string, value: unknown) =>
    zip.add(name, new TextReader(JSON.stringify(value)));
  await add("index.json", { dataVersion: "1.0", exportScope: scope, spaceId });
  if (scope.includes("file")) {
    const { files, storage } = spacesOf(ctx);
    await add(
      "filelist.json",
      files
        .filter((f) => f.spaceId === spaceId && storage.has(f.fileId) && takesFile(ctx, me(ctx), f))
        .map((f) => ({
          fileId: f.fileId,
          fileName: f.fileName,
          fileSize: storage.info(f.fileId)!.size,
          bizType: f.bizType,
          downloadUrl: storage.address(f.fileId, undefined, "GET", me(ctx)),
        })),
    );
  }
  for (const request of dataRequests(ctx, spaceId, scope)) {
    await add(encodeURIComponent(request.key), await answerOf(ctx, request));
  }
  return zip.close();
}

/** Ends a generation: the archive held, the task completed or failed, the user told. */
async function generate(ctx: RouteContext, task: DevIoTask, scope: string[]) {
  const switches = ctx.state.switches.export;
  const success = !switches.generationError;
  if (success) {
    spacesOf(ctx).storage.set(task.dataFileId, await dataArchive(ctx, task.spaceId, scope));
  }
  task.status = success ? "completed" : "error";
  if (switches.noPush) return;
  const downloadUrl = success ? downloadAddress(ctx, task.dataFileId) : "";
  ctx.state.socket.push(
    {
      type: "syncMessage",
      ack: `export-${task.taskId}`,
      body: {
        action: success ? "spaceExportFinish" : "spaceExportError",
        spaceId: task.spaceId,
        taskId: task.taskId,
        downloadUrl,
      },
    },
    ctx.userId!,
  );
}

/** The path's export, when the signed-in user started it. */
const taskOf = (ctx: RouteContext) =>
  spacesOf(ctx).exports.find(
    (t) =>
      t.taskId === ctx.params.taskId && t.spaceId === ctx.params.spaceId && t.ownerUid === me(ctx),
  );

export const spaceExportRoutes: Route[] = [
  route("POST", "/v3/space/export/:spaceId", (ctx) => {
    const space = liveSpace(spacesOf(ctx), ctx.params.spaceId!);
    if (!space) return fail(100007, "Data does not exist");
    const body = (ctx.body ?? {}) as { scope?: unknown; password?: unknown };
    const scope = body.scope;
    if (
      !Array.isArray(scope) ||
      !scope.every((s) => ["topic/page", "comment", "file", "group"].includes(s)) ||
      typeof body.password !== "string" ||
      body.password === ""
    )
      return fail(3, "Parameter abnormality");
    const refused = accountPasswordFailure(ctx);
    if (refused) return refused;
    const task: DevIoTask = {
      taskId: newId("ex"),
      spaceId: space.spaceId,
      ownerUid: me(ctx),
      polls: 0,
      status: "processing",
      dataFileId: newId("export"),
    };
    spacesOf(ctx).exports.push(task);
    setTimeout(
      () => void generate(ctx, task, scope as string[]).catch(() => (task.status = "error")),
      ctx.state.switches.export.delayMs,
    );
    return ok({ taskId: task.taskId, predictedFileSize: 64 * 1024 });
  }),
  route("GET", "/v3/space/export/:spaceId/:taskId", (ctx) => {
    const task = taskOf(ctx);
    if (!task) return fail(100007, "Data does not exist");
    return ok({
      taskStatus: task.status,
      downloadUrl: task.status === "completed" ? downloadAddress(ctx, task.dataFileId) : "",
      error: task.status === "error" ? "generation failed" : "",
    });
  }),
  {
    method: "POST",
    path: "/__dev/export",
    handle: (ctx) => {
      Object.assign(ctx.state.switches.export, ctx.body ?? {});
      return ok(ctx.state.switches.export);
    },
  },
];
