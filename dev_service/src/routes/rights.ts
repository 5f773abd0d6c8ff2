import { fail } from "../envelope";
import type { Need, Right, Route, RouteContext, RouteResult } from "../route_context";
import { isControlPath, routeKey } from "../router";
import { knownUser } from "./friend";
import { bodyOf, me, noPermission } from "./route_kit";
import { objectInfo } from "./shared_object";
import {
  grantedActs,
  liveFile,
  liveFolder,
  livePage,
  liveSpace,
  liveTopic,
  rolesAt,
  spacesOf,
} from "./space_data";
import { notAccessible, readRefusal } from "./space_kit";
import { organisationsOf, teamById, teamConcerns } from "./team";

// Who may call which route: one row per route, and the one decision the service makes on it
// before the route's handler runs.

/** A place of a space that a request names: the space, and the topic and page when it names one. */
export interface Where {
  spaceId: string;
  topicId?: string;
  pageId?: string;
}

/** The caller must be able to read at each place; a refusal answers as the space's reads do. */
const read = (...at: string[]): Need[] =>
  at.map((place) => ({ act: "visit", answer: "read", at: place }));

/** The space's own detail: one who may not visit it meets "not accessible", whatever their role. */
const enter = (at: string): Need[] => [{ act: "visit", answer: "enter", at }];

/**
 * The caller must hold `act` at each place ("visit" where the handler checks the finer act
 * itself); a refusal answers "no permission".
 */
const write = (act: string, ...at: string[]): Need[] =>
  at.map((place) => ({ act, answer: "write", at: place }));

/** Changes at a place the caller must reach, whose handler checks the act. */
const change = (...at: string[]) => write("visit", ...at);

/** What only those who may manage the space do there: the others meet a refusal of a read first. */
const manage = (at: string): Need[] => [...read(at), ...write("manage", at)];

/** A copy lands where the caller may upload. */
const copyTo = (at: string) => write("diskUpload", at);

/** A team or an account that must concern the caller ("no permission" otherwise). */
const concern = (at: string) => write("visit", at);

const OPEN: Right = "open";
const OWN: Right = "own";

/** Every route outside the test controls, by "METHOD path". */
export const ROUTE_RIGHTS: Record<string, Right> = {
  "HEAD /": OPEN,
  // accounts
  "POST /v1/user/login": OPEN,
  "POST /v1/user/smsCode": OPEN,
  "POST /v1/user/smsToken": OPEN,
  "POST /v1/user/smsCodeRegLogin": OPEN,
  "POST /v1/user/refreshToken": OPEN,
  "GET /v1/user/smsToken/:smsToken": OPEN,
  "POST /v1/user/resetPassword": OPEN,
  "GET /v1/user/": OWN,
  "PUT /v1/user/": OWN,
  "DELETE /v1/user/": OWN,
  "POST /v1/user/mailCode": OWN,
  "GET /v1/user/avatarUploadUrl": OWN,
  "PUT /v1/user/mail": OWN,
  "PUT /v1/user/phone": OWN,
  "PUT /v1/user/password": OWN,
  // export and import
  "POST /v3/space/export/:spaceId": manage("space:spaceId"),
  "GET /v3/space/export/:spaceId/:taskId": manage("space:spaceId"),
  "GET /v3/space/import": OWN,
  "POST /v3/space/import": OWN,
  "GET /v3/space/import/:spaceId": OWN,
  "DELETE /v3/space/import/:spaceId": OWN,
  // spaces, their groups and marks
  "POST /v2/space/": OWN,
  "GET /v2/space/trash": OWN,
  "DELETE /v2/space/trash/:entryId": OWN,
  "POST /v2/space/trash/:entryId/recovery": OWN,
  "GET /v2/space/:spaceId": enter("space:spaceId"),
  "PUT /v2/space/:spaceId": change("space:spaceId"),
  "DELETE /v2/space/:spaceId": change("space:spaceId"),
  "POST /v3/space/:spaceId/move": change("space:spaceId"),
  "PUT /v3/space/pin": OWN,
  "DELETE /v3/space/pin": OWN,
  "GET /v3/space/pin": OWN,
  "GET /v3/space/recent": OWN,
  "GET /v3/space/group": OWN,
  "POST /v3/space/group": OWN,
  "PUT /v3/space/group/:groupId": OWN,
  "DELETE /v3/space/group/:groupId": OWN,
  "GET /v3/space/openSpace": OWN,
  "POST /v3/space/openSpace": change("space:.spaceId"),
  "POST /v3/space/openSpace/:spaceId/retract": change("space:spaceId"),
  "GET /v3/space/openSpace/:spaceId/oplog": read("space:spaceId"),
  // the caller's own unread marks
  "GET /v3/space/:spaceId/unseen": OWN,
  "DELETE /v3/space/:spaceId/unseen": OWN,
  "GET /v3/space/:spaceId/unseen/exclusion": OWN,
  "PUT /v3/space/:spaceId/unseen/exclusion": change("space:spaceId"),
  "DELETE /v3/space/:spaceId/unseen/exclusion": change("space:spaceId"),
  // the tree: topics, pages, links and their versions
  "GET /v2/space/:spaceId/tree": read("space:spaceId"),
  "GET /v3/space/:spaceId/topic/listView": read("space:spaceId"),
  "POST /v2/space/:spaceId/topic": change("space:spaceId"),
  "GET /v2/space/topic/:topicId": read("topic:topicId"),
  "PUT /v2/space/topic/:topicId": change("topic:topicId"),
  "DELETE /v2/space/topic/:topicId": change("topic:topicId"),
  "PUT /v2/space/topic/:descTopicId/topic": [
    ...write("topicEdit", "topic:.topicId"),
    ...write("topicCreate", "topic:descTopicId"),
  ],
  "PUT /v2/space/:descSpaceId/topic": [
    ...write("topicEdit", "topic:.topicId"),
    ...write("topicCreate", "space:descSpaceId"),
  ],
  "POST /v2/space/:spaceId/topic/:topicId/page": change("topic:topicId"),
  "GET /v2/space/page/:pageId": read("page:pageId"),
  "GET /v2/space/topic/:topicId/topicPage": read("topic:topicId"),
  "PUT /v2/space/page/:pageId": change("page:pageId"),
  "DELETE /v2/space/page/:pageId": change("page:pageId"),
  "PUT /v2/space/topic/:descTopicId/page": [
    ...write("pageEdit", "page:.pageId"),
    ...change("topic:descTopicId"),
  ],
  "POST /v3/space/topic/:topicId/tree/:nodeId/position": write("topicEdit", "topic:topicId"),
  "POST /v3/space/:spaceId/tree/:nodeId/position": write("topicEdit", "space:spaceId"),
  "POST /v3/space/page/:pageId/version": change("page:pageId"),
  "PUT /v3/space/page/:pageId/version/published": change("page:pageId"),
  "PUT /v3/space/page/:pageId/version/restore": change("page:pageId"),
  "POST /v3/space/page/:pageId/version/release": change("page:pageId"),
  "PUT /v3/space/page/:pageId/version/:version": change("page:pageId"),
  "DELETE /v3/space/page/:pageId/version/:version": change("page:pageId"),
  "POST /v2/space/:spaceId/topic/:topicId/link": change("topic:topicId"),
  "GET /v2/space/link/:linkId": read("link:linkId"),
  // where a link's target is, as the caller reaches it
  "POST /v2/space/link": OWN,
  "PUT /v2/space/link/:linkId": write("topicEdit", "link:linkId"),
  "DELETE /v2/space/link/:linkId": write("topicEdit", "link:linkId"),
  // a space's files
  "GET /v3/space/:spaceId/fileList": read("space:spaceId"),
  "GET /v3/space/:spaceId/avatarUploadUrl": change("space:spaceId"),
  "GET /v3/space/file/:fileId": read("file:fileId"),
  "GET /v3/space/file/:fileId/previewUrl": read("file:fileId"),
  "POST /v3/space/file/:fileId/fileCopy": [...read("file:fileId"), ...copyTo("space:.toSpaceId")],
  "POST /v3/space/:spaceId/fileUpload": change("space:spaceId"),
  "POST /v3/space/:spaceId/fileMultipartUpload": change("space:spaceId"),
  // blocks, comments and discussions
  "GET /v2/space/page/:pageId/block": read("page:pageId"),
  "GET /v2/space/page/:pageId/block/:blockId": read("page:pageId"),
  "POST /v2/space/page/:pageId/block": change("page:pageId"),
  "PUT /v2/space/page/:pageId/block/:blockId": change("page:pageId"),
  "DELETE /v2/space/page/:pageId/block/:blockId": change("page:pageId"),
  "GET /v2/space/page/:pageId/comment": read("page:pageId"),
  "POST /v2/space/page/:pageId/comment": change("page:pageId"),
  "DELETE /v2/space/page/:pageId/comment/:commentId": change("page:pageId"),
  "GET /v3/space/discussion": read("page:?pageId"),
  "POST /v3/space/discussion": change("page:.pageId"),
  "POST /v3/space/discussion/:discussionId/comment": change("discussion:discussionId"),
  "DELETE /v3/space/discussion/:discussionId": change("discussion:discussionId"),
  "DELETE /v3/space/discussion/:discussionId/comment/:commentId": change("discussion:discussionId"),
  // the caller's own rights at a place
  "PUT /v2/space/page/:pageId/access": OWN,
  "PUT /v2/space/topic/:topicId/access": OWN,
  "PUT /v3/space/:spaceId/access": OWN,
  "PUT /v1/disk/folder/:folderId/access": OWN,
  "PUT /v1/disk/file/:fileId/access": OWN,
  // members, roles and visitors
  "GET /v3/space/topic/:topicId/member": read("topic:topicId"),
  "PUT /v3/space/topic/:topicId/member": change("topic:topicId"),
  "DELETE /v3/space/topic/:topicId/member": change("topic:topicId"),
  "PUT /v3/space/topic/:topicId/member/inherited": change("topic:topicId"),
  "GET /v3/space/:spaceId/member": read("space:spaceId"),
  "PUT /v3/space/:spaceId/member": change("space:spaceId"),
  "DELETE /v3/space/:spaceId/member": change("space:spaceId"),
  "GET /v3/space/topic/:topicId/accessControl": read("topic:topicId"),
  "PUT /v3/space/topic/:topicId/accessControl": change("topic:topicId"),
  "PUT /v3/space/topic/:topicId/accessControl/inherited": change("topic:topicId"),
  "GET /v3/space/:spaceId/accessControl": read("space:spaceId"),
  "PUT /v3/space/:spaceId/accessControl": change("space:spaceId"),
  "GET /v3/space/:spaceId/accessControl/visitor": read("space:spaceId"),
  "PUT /v3/space/:spaceId/accessControl/visitor": change("space:spaceId"),
  // whether a topic is opened to visitors: asked by a visitor also of a topic closed to them
  "GET /v3/space/:spaceId/accessControl/visitor/topic/:topicId": read("space:spaceId"),
  "PUT /v3/space/:spaceId/accessControl/visitor/topic": change("space:spaceId"),
  "DELETE /v3/space/:spaceId/accessControl/visitor/topic/:topicId": change("space:spaceId"),
  // one who may not read the space yet asks to visit it
  "POST /v3/space/:spaceId/visitorApplication/precheck": OWN,
  "PUT /v3/space/:spaceId/visitorApplication": OWN,
  "GET /v3/space/:spaceId/visitorApplication": change("space:spaceId"),
  "PUT /v3/space/:spaceId/visitorApplication/approved": change("space:spaceId"),
  "PUT /v3/space/:spaceId/visitorApplication/rejected": change("space:spaceId"),
  // the network disk
  "GET /v1/disk/:spaceId/diskList": read("space:spaceId"),
  "GET /v1/disk/:spaceId/diskFolderTree": read("space:spaceId"),
  "GET /v1/disk/folder/:folderId": read("folder:folderId"),
  "POST /v1/disk/:spaceId/folder": change("space:spaceId"),
  "PUT /v1/disk/folder/:folderId": change("folder:folderId"),
  "POST /v1/disk/folder/:folderId/move": change("folder:folderId"),
  "DELETE /v1/disk/folder/:folderId": change("folder:folderId"),
  "GET /v1/disk/file/:fileId": read("file:fileId"),
  "GET /v1/disk/file/:fileId/previewUrl": read("file:fileId"),
  "POST /v1/disk/file/:fileId/fileCopy": [...read("file:fileId"), ...copyTo("space:.toSpaceId")],
  "PUT /v1/disk/file/:fileId/rename": change("file:fileId"),
  "POST /v1/disk/file/:fileId/move": change("file:fileId"),
  "DELETE /v1/disk/file/:fileId": change("file:fileId"),
  "POST /v1/disk/:spaceId/fileUpload": change("space:spaceId"),
  "POST /v1/disk/:spaceId/fileMultipartUpload": change("space:spaceId"),
  // the file leaves where it lies for the space of the path: both are the caller's to change
  "POST /v1/disk/:spaceId/addFile": [...change("space:spaceId"), ...change("file:.fileId")],
  // an upload is completed by its uploader alone, whatever space or chat it is for
  "POST /v1/file/fileMultipartUploadCompleted/:fileId": OWN,
  // the storage: its addresses are signed for one object
  "PUT /storage/:fileId": OPEN,
  "PUT /storage/:fileId/upload/:uploadId/part/:partNumber": OPEN,
  "GET /storage/:fileId": OPEN,
  // the socket and friends: the caller's own; an address card, of one the caller knows
  "GET /v1/message/token": OWN,
  "PUT /v1/message/syncMessage/ack": OWN,
  "GET /v1/friend/user": OWN,
  "GET /v1/friend/group": OWN,
  "POST /v1/friend/group": OWN,
  "PUT /v1/friend/group/:groupId": OWN,
  "DELETE /v1/friend/group/:groupId": OWN,
  "GET /v1/friend/group/:groupId/member": OWN,
  "PUT /v1/friend/group/:groupId/member": OWN,
  "GET /v1/friend": OWN,
  "GET /v1/friend/:uid": OWN,
  "POST /v1/friend/:uid": OWN,
  "DELETE /v1/friend/:uid": OWN,
  "GET /v1/addrbook/:uid": concern("user:uid"),
  // teams: of the caller's organisations (or of a space of theirs), their changes checked by the
  // team's roles
  "GET /v1/team/integrityTeamMemberTree": concern("team:?teamId"),
  "GET /v1/team/avatarUploadUrl": concern("team:?teamId"),
  "GET /v1/team": OWN,
  "POST /v1/team": concern("team:.parentId"),
  "GET /v1/team/:teamId/tree": concern("team:teamId"),
  "GET /v1/team/:teamId/details": concern("team:teamId"),
  "PUT /v1/team/:teamId": concern("team:teamId"),
  "DELETE /v1/team/:teamId": concern("team:teamId"),
  "GET /v1/team/:teamId/member/:memberId": concern("team:teamId"),
  "PUT /v1/team/:teamId/member/:memberId": concern("team:teamId"),
  "DELETE /v1/team/:teamId/member/:memberId": concern("team:teamId"),
  "POST /v1/team/:teamId/member/:memberId/move": concern("team:teamId"),
  "GET /v1/team/:teamId/invite": concern("team:teamId"),
  "POST /v1/team/:teamId/invite": concern("team:teamId"),
  // chats: a new one may lie in a space; the others are checked by the chat's members
  "POST /v1/message/group": read("space:.spaceId"),
  "GET /v1/message/group/quiet": OWN,
  "GET /v1/message/group/last": OWN,
  "GET /v1/message/group/unseen/count": OWN,
  "GET /v1/message/group/:gid": OWN,
  "PUT /v1/message/group/:gid": OWN,
  "DELETE /v1/message/group/:gid": OWN,
  "DELETE /v1/message/group/:gid/member/self": OWN,
  "PUT /v1/message/group/:gid/stopped": OWN,
  "PUT /v1/message/group/:gid/restart": OWN,
  "PUT /v1/message/group/:gid/pin": OWN,
  "DELETE /v1/message/group/:gid/pin": OWN,
  "PUT /v1/message/group/:gid/quiet": OWN,
  "DELETE /v1/message/group/:gid/quiet": OWN,
  "GET /v1/message/group/:gid/nickname": OWN,
  "PUT /v1/message/group/:gid/nickname": OWN,
  "DELETE /v1/message/group/:gid/nickname": OWN,
  "GET /v1/message/group/:gid/member": OWN,
  "POST /v1/message/group/:gid/member": OWN,
  "DELETE /v1/message/group/:gid/member": OWN,
  "POST /v1/message/group/:gid/member/name_avatar": OWN,
  "POST /v1/message/group/:gid/user/name_avatar": OWN,
  "PUT /v1/message/group/:gid/access": OWN,
  "GET /v1/message/group/:gid/avatarUpload": OWN,
  "POST /v1/message/group/:gid/msg": OWN,
  "GET /v1/message/group/:gid/msg": OWN,
  "POST /v1/message/group/:gid/msgs": OWN,
  "PUT /v1/message/group/:gid/seen": OWN,
  "POST /v1/message/group/:gid/fileMultipartUpload": OWN,
  "GET /v1/message/group/:gid/previewUrl/:fileId": OWN,
  "POST /v1/message/group/:gid/copyFile/:fileId": copyTo("space:.toSpaceId"),
  "GET /v1/message/systemMessage": OWN,
  "PUT /v1/message/systemMessage/seen/all": OWN,
  "PUT /v1/message/systemMessage/seen": OWN,
  "GET /v1/message/systemMessage/unseen/count": OWN,
  "POST /v1/message/systemMessage": OWN,
  // shares, favourites, likes and views of an object
  "GET /v1/share": OWN,
  "POST /v1/share": read("object:.type/.typeId"),
  "GET /v1/share/:type/:typeId": read("object:type/typeId"),
  // a share link is opened by whoever holds it; its own rules decide
  "GET /v1/share/:shareId": OWN,
  "PUT /v1/share/:shareId": OWN,
  "DELETE /v1/share/:shareId": OWN,
  "POST /v1/favorite": read("object:.type/.typeId"),
  "GET /v1/favorite": OWN,
  "PUT /v1/favorite/:id": OWN,
  "DELETE /v1/favorite/:id": OWN,
  "GET /v1/favorite/:type/:typeId": read("object:type/typeId"),
  "POST /v1/like/": read("object:.type/.typeId"),
  "PUT /v1/like/:type/:id": read("object:type/id"),
  "GET /v1/like/:type/:id": read("object:type/id"),
  "GET /v1/interaction/:type/:id/views": read("object:type/id"),
  // payments, reports, applications, courses, notes, statistics, search
  "GET /v1/goods": OWN,
  "GET /v1/goods/contractTemplateDownloadUrl": OWN,
  "POST /v1/pay/orderByVersion": OWN,
  "GET /v1/pay/order": OWN,
  "GET /v1/pay/order/:orderId": OWN,
  "GET /v1/pay/order/:orderId/status": OWN,
  "PUT /v1/pay/order/:orderId/cancel": OWN,
  "GET /v1/pay/order/:orderId/appPrepay": OWN,
  "GET /v1/pay/order/:orderId/qrCodePrepay": OWN,
  "GET /v1/pay/:payId/status": OWN,
  "POST /system/v1/report/fileUpload": OWN,
  "POST /system/v1/report": OWN,
  "POST /v1/application": OWN,
  "GET /v1/application/inbox": OWN,
  "GET /v1/application/inbox/:id": OWN,
  "PUT /v1/application/inbox/:id": OWN,
  "GET /v1/courses/": OWN,
  "POST /v1/courses/activityRecord": OWN,
  "GET /v2/space/notesSpace/info": OWN,
  "GET /v1/statistic/": OWN,
  "GET /v1/search": OWN,
  "GET /v1/search/topicPageSearch": OWN,
  "GET /v1/search/all": OWN,
  "GET /v1/search/type": OWN,
  "GET /v1/search/groupMsg": OWN,
  "GET /avatar/:name": OWN,
  // the file viewers' samples, and the documents of the service
  "GET /viewer/zip/:name": OPEN,
  "GET /viewer/pages/:count": OPEN,
  "GET /viewer/open/:name": OPEN,
  "GET /viewer/files/:name": OWN,
  "GET /docs/:name": OPEN,
  // the console: checked by the console's roles
  "GET /system/v1/payment": OWN,
  "PATCH /system/v1/payment/:orderId/update": OWN,
  "GET /system/v1/system": OWN,
  "PUT /system/v1/system": OWN,
  "GET /system/v1/users/userIdentity": OWN,
  "GET /system/v1/users/loginRole": OWN,
  "GET /system/v1/users/loginResource": OWN,
  "GET /system/v1/roles": OWN,
  "GET /system/v1/roles/:id": OWN,
  "POST /system/v1/roles": OWN,
  "PUT /system/v1/roles/:id": OWN,
  "DELETE /system/v1/roles/:id": OWN,
  "GET /system/v1/resources": OWN,
  "GET /system/v1/resources/:id": OWN,
  "POST /system/v1/resources": OWN,
  "PUT /system/v1/resources/:id": OWN,
  "DELETE /system/v1/resources/:id": OWN,
  "GET /system/v1/users/registerUsers": OWN,
  "POST /system/v1/users/updateRegUserStatus": OWN,
  "GET /system/v1/events": OWN,
  "GET /system/v1/events/:id": OWN,
  "GET /system/v1/report": OWN,
  "GET /system/v1/openSpace/all": OWN,
  "GET /system/v1/openSpace/show": OWN,
  "GET /system/v1/openSpace/application": OWN,
  "GET /system/v1/openSpace/:spaceId/oplog": OWN,
  "POST /system/v1/openSpace/:spaceId/review": OWN,
  "POST /system/v1/openSpace/showMove": OWN,
  "GET /system/v1/users": OWN,
  "GET /system/v1/users/:id": OWN,
  "POST /system/v1/users": OWN,
  "PUT /system/v1/users/:id": OWN,
  "POST /system/v1/users/:id/suspend": OWN,
  // the app's update check, open before sign-in
  "POST /v1/version/latest": OPEN,
  "POST /v1/version/getSignature": OPEN,
  "POST /v1/version/manage/list": OPEN,
  "POST /v1/version/manage/setPublishState": OPEN,
};

/**
 * The routes with their rights from the table; a route the table does not name, or a row that
 * names no route, is a mistake that keeps the service from starting.
 */
export function withRights(routes: Route[]): Route[] {
  const keys = new Set(routes.map(routeKey));
  const stale = Object.keys(ROUTE_RIGHTS).filter((key) => !keys.has(key));
  if (stale.length > 0) throw new Error(`rights of no route: ${stale.join(", ")}`);
  return routes.map((r) =>
    isControlPath(r.path) ? r : { ...r, right: ROUTE_RIGHTS[routeKey(r)] },
  );
}

export const unauthorized = (): RouteResult => ({
  status: 401,
  headers: { "content-type": "application/json" },
  body: JSON.stringify(fail(401, "Unauthorized")),
});

/**
 * Why the caller may not make this request; null when they may, and when a place it names does
 * not exist (the handler then answers that it is not found).
 */
export function refusal(ctx: RouteContext, right: Right | undefined): RouteResult | null {
  if (right === "open" || right === undefined) return null;
  if (ctx.userId === null) return unauthorized();
  if (right === "own") return null;
  for (const need of right) {
    if (isPeoplePlace(need.at)) {
      if (concerns(ctx, need.at) === false) return noPermission();
      continue;
    }
    const place = whereNamed(ctx, need.at);
    if (!place) continue;
    const seed = spacesOf(ctx);
    const { spaceId, topicId, pageId } = place;
    if (need.answer === "read") {
      const refused = readRefusal(ctx, seed, spaceId, topicId, pageId);
      if (refused) return refused;
      continue;
    }
    const granted = grantedActs(seed, ctx.userId, spaceId, topicId, pageId);
    if (granted.has(need.act) || granted.has("all")) continue;
    return need.answer === "enter" ? notAccessible() : noPermission();
  }
  return null;
}

/** The text a source names: a path parameter, "?name" of the query, ".name" of the body. */
function sourceText(ctx: RouteContext, source: string): string {
  if (source.startsWith("?")) return ctx.query.get(source.slice(1)) ?? "";
  if (source.startsWith(".")) {
    const value = bodyOf(ctx)[source.slice(1)];
    return typeof value === "string" ? value : "";
  }
  return ctx.params[source] ?? "";
}

/**
 * Who the places of people concern: a team, those of its organisation and those who hold a role
 * in a space a team of it is a member of; an account, the caller themselves, their friends
 * (either way) and those who share an organisation or a space with them. Undefined: no such team
 * or account.
 */
const PEOPLE: Record<string, (ctx: RouteContext, id: string) => boolean | undefined> = {
  team: (ctx, id) => {
    const team = teamById(ctx, id);
    return team && teamConcerns(ctx, team);
  },
  user: (ctx, uid) => (knownUser(ctx, uid) ? knows(ctx, uid) : undefined),
};

const isPeoplePlace = (at: string) => at.split(":")[0]! in PEOPLE;

/**
 * Whether the team or account that "<kind>:<source>" names concerns the caller; undefined when it
 * names none.
 */
export function concerns(ctx: RouteContext, at: string): boolean | undefined {
  const [kind, source = ""] = at.split(":") as [string, string?];
  const id = sourceText(ctx, source);
  return id === "" ? undefined : PEOPLE[kind]!(ctx, id);
}

/**
 * Whether the caller knows the account: themselves, a friend either way, or one who shares an
 * organisation or a space with them.
 */
function knows(ctx: RouteContext, uid: string): boolean {
  const caller = me(ctx);
  if (uid === caller) return true;
  const friended = ctx.state.seed.friends.friendships.some(
    (f) => (f.ownerUid === caller && f.uid === uid) || (f.ownerUid === uid && f.uid === caller),
  );
  if (friended) return true;
  const theirs = new Set(organisationsOf(ctx, uid).map((t) => t.id));
  if (organisationsOf(ctx, caller).some((t) => theirs.has(t.id))) return true;
  const seed = spacesOf(ctx);
  return seed.spaces.some(
    (s) =>
      !s.deleted &&
      rolesAt(seed, caller, s.spaceId).length > 0 &&
      rolesAt(seed, uid, s.spaceId).length > 0,
  );
}

/** The live place that "<kind>:<source>" names in the request; undefined when there is none. */
export function whereNamed(ctx: RouteContext, at: string): Where | undefined {
  const [kind, source = ""] = at.split(":") as [string, string?];
  const seed = spacesOf(ctx);
  const ids = source.split("/").map((s) => sourceText(ctx, s));
  const id = ids[0]!;
  if (id === "") return undefined;
  const pageAt = (pageId: string): Where | undefined => {
    const page = livePage(seed, pageId);
    if (!page) return undefined;
    const where = inTopic(page.spaceId, page.topicId);
    return page.isTopicPage ? where : { ...where, pageId };
  };
  const topicAt = (topicId: string): Where | undefined => {
    const topic = liveTopic(seed, topicId);
    return topic && { spaceId: topic.spaceId, topicId };
  };
  // a node at the top of the tree lies in the space itself
  const inTopic = (spaceId: string, topicId: string): Where =>
    topicId ? { spaceId, topicId } : { spaceId };
  const live = (place: Where | undefined) =>
    place && liveSpace(seed, place.spaceId) ? place : undefined;
  switch (kind) {
    case "space":
      return live({ spaceId: id });
    case "topic":
      return live(topicAt(id));
    case "page":
      return live(pageAt(id));
    case "link": {
      const link = seed.links.find((l) => l.linkId === id);
      return live(link && inTopic(link.spaceId, link.topicId));
    }
    case "folder": {
      const folder = liveFolder(seed, id);
      return live(folder && { spaceId: folder.spaceId });
    }
    case "file": {
      const file = liveFile(seed, id);
      // a file of a page is where its page lies
      return live(file && (file.pageId ? pageAt(file.pageId) : { spaceId: file.spaceId }));
    }
    case "discussion": {
      const discussion = seed.discussions.find((d) => d.id === id);
      return live(discussion && pageAt(discussion.pageId));
    }
    case "object":
      return live(objectPlace(ctx, id, ids[1] ?? ""));
    default:
      throw new Error(`no place of kind ${kind}`);
  }
}

/** Where an object of a favourite, share, like or view count lies. */
function objectPlace(ctx: RouteContext, type: string, id: string): Where | undefined {
  const seed = spacesOf(ctx);
  const onPage = (pageId: string | undefined) =>
    whereNamed({ ...ctx, params: { pageId: pageId ?? "" } }, "page:pageId");
  if (type === "Comment") return onPage(seed.comments.find((c) => c.commentId === id)?.pageId);
  if (type === "Discussion") return onPage(seed.discussions.find((d) => d.id === id)?.pageId);
  const ids = objectInfo(ctx, type, id)?.ids;
  if (!ids) return undefined;
  if (type === "Page") return onPage(ids.pageId);
  return { spaceId: ids.spaceId, ...(ids.topicId ? { topicId: ids.topicId } : {}) };
}
