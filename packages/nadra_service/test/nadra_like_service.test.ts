/*
 * Pins the HTTP requests of four small services as a table: each row calls one method and states
 * the method and path it must send, with the body or the reply where there is one. The shared row
 * runner carries the rows out against a recording stub, so a changed path, verb or body shows up
 * as a failed row.
 */
import {
  DataAssetEntity,
  InteractionType,
  LikeType,
  NadraInteractionService,
  NadraLikeService,
  NadraNotesService,
  NadraStatisticService,
} from "../src";
import { describeServiceRows, useRecordingStub } from "./support/service_rows";

// Likes, view counts, the notes configuration and data assets.
const stub = useRecordingStub();
const likes = NadraLikeService.getInstance();
const views = NadraInteractionService.getInstance();
const notes = NadraNotesService.getInstance();
const statistics = NadraStatisticService.getInstance();

/**
 * A like's body repeats the kind and id that the cancel path also holds; the kind is the wire
 * text, such as "Page".
 */
const likeBody = (type: string, typeId: string, pageVersion: number) => ({
  type,
  typeId,
  pageVersion,
});

describeServiceRows("like, view, notes and statistic services", stub, [
  {
    name: "like",
    call: () => likes.like(LikeType.page, "p1", 2),
    request: "POST /v1/like/",
    body: likeBody("Page", "p1", 2),
    result: "pass",
  },
  {
    name: "cancelLike of a comment is a PUT with the like's body",
    call: () => likes.cancelLike(LikeType.comment, "c1", 0),
    request: "PUT /v1/like/Comment/c1",
    body: likeBody("Comment", "c1", 0),
    result: "pass",
  },
  {
    name: "cancelLike of an unknown kind has an empty path segment",
    // The unknown kind is sent as empty text, hence the double slash in the path and the empty
    // `type` in the body.
    call: () => likes.cancelLike(LikeType.unknown, "c1", 0),
    request: "PUT /v1/like//c1",
    body: likeBody("", "c1", 0),
    result: "pass",
  },
  {
    name: "likeInfo sends version 0",
    // Version 0 is still written into the query, not left out as if it were unset.
    call: () => likes.likeInfo(LikeType.discussion, "d1", 0),
    request: "GET /v1/like/Discussion/d1?pageVersion=0",
    reply: { count: 1, isCurrentUserLike: true, info: [] },
    result: "pass",
  },
  {
    name: "viewsInfo",
    call: () => views.viewsInfo(InteractionType.topic, "t1", 0),
    request: "GET /v1/interaction/Topic/t1/views?pageVersion=0",
    reply: { count: 9 },
    result: "pass",
  },
  {
    name: "viewsInfo of an unknown kind",
    call: () => views.viewsInfo(InteractionType.unknown, "t1", 3),
    request: "GET /v1/interaction//t1/views?pageVersion=3",
    reply: { count: 0 },
    result: "pass",
  },
  {
    name: "getNotesConfig",
    call: () => notes.getNotesConfig(),
    request: "GET /v2/space/notesSpace/info",
    reply: { spaceId: "s9", topicId: "t9" },
    result: "pass",
  },
  {
    name: "dataAssets: neither message nor code on success",
    call: () => statistics.dataAssets(),
    request: "GET /v1/statistic/",
    reply: new DataAssetEntity({ spaceCreate: 3 }).toJson(),
    result: "mapped",
  },
]);
