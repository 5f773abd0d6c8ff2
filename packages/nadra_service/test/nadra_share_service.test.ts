/*
 * Checks the share service against a recording stub: a table of rows pairs a call with the request
 * it must send and the way its reply must come back. Two separate tests cover what a row can't
 * express, a list with an unreadable entry and the secrecy of a link password. The stub and the
 * service instance are shared by the whole file, and the sample records are built once through the
 * entities, so expected bodies use the same JSON form as the service.
 */
import { NadraLogLogger } from "nadra_foundation";
import { describe, expect, test } from "vitest";
import {
  NadraApi,
  NadraShareService,
  ShareBodyRegEntity,
  ShareCreateRegEntity,
  ShareDetailEntity,
  ShareListItemEntity,
  ShareModifyRegEntity,
  ShareUriEntity,
  networkLogEntry,
} from "../src";
import { describeServiceRows, useRecordingStub } from "./support/service_rows";

const stub = useRecordingStub();
const shares = NadraShareService.getInstance();

const item = new ShareListItemEntity({
  id: "sh1",
  password: "1234",
  shareUrl: "https://s/1",
}).toJson();
const detail = new ShareDetailEntity().copyWith({ isShared: true }).toJson();
const create = new ShareCreateRegEntity({
  type: "Page",
  typeId: "p1",
  body: new ShareBodyRegEntity({
    type: "Markdown",
    content: "",
    uri: ShareUriEntity.fromJson({ spaceId: "s1" }),
  }),
  password: "1234",
});
const modify = new ShareModifyRegEntity({ password: "5678", type: "Page", content: "" });

describeServiceRows("share service", stub, [
  {
    name: "createShare: the record alone",
    call: () => shares.createShare(create),
    request: "POST /v1/share/",
    body: create.toJson(),
    reply: { shareId: "sh1", shareUrl: "https://s/1" },
    result: "mapped",
  },
  {
    name: "modifyShare: the id only in the path",
    call: () => shares.modifyShare("sh1", modify),
    request: "PUT /v1/share/sh1",
    body: modify.toJson(),
    result: "pass",
  },
  {
    name: "closeShare",
    call: () => shares.closeShare("sh1"),
    request: "DELETE /v1/share/sh1",
    result: "pass",
  },
  {
    name: "getShareList: the list",
    // The reply wraps the list in a data field, while the expected data is the bare list; the next
    // row leaves the reply out and expects an empty list instead of a failure.
    call: () => shares.getShareList(),
    request: "GET /v1/share/",
    reply: { data: [item] },
    data: [item],
    result: "mapped",
  },
  {
    name: "getShareList without data: an empty list",
    call: () => shares.getShareList(),
    request: "GET /v1/share/",
    data: [],
    result: "mapped",
  },
  {
    name: "getShareDetail of a page: kind, then id",
    call: () => shares.getShareDetail("Page", "p1"),
    request: "GET /v1/share/Page/p1",
    reply: detail,
    result: "mapped",
  },
  {
    name: "getLinkShareDetail with the empty password keeps a failure's code",
    call: () => shares.getLinkShareDetail("sh1", ""),
    request: "GET /v1/share/sh1?password=",
    reply: detail,
    result: "keepsCode",
  },
]);

describe("share list and password", () => {
  test("a list with one unreadable share fails whole", async () => {
    // The second entry differs from the good one only in a createTime that is no date. The result
    // carries null, not a list shortened to the readable share.
    stub.answer({ data: [item, { ...item, createTime: "noon" }] });
    const state = await shares.getShareList();
    expect([state.isSuccess, state.data]).toEqual([false, null]);
  });

  test("the link password reaches no log and no network log entry", async () => {
    const entries: unknown[] = [];
    // Watches both outcomes of the shared client. The error branch throws again, because returning
    // would turn the failure into a success for the service.
    const watch = NadraApi.dio.interceptors.response.use(
      (response) => {
        entries.push(networkLogEntry(response));
        return response;
      },
      (error) => {
        entries.push(networkLogEntry(error));
        throw error;
      },
    );
    for (const answer of [() => stub.answer(null, 710002), () => stub.unreachable()]) {
      answer();
      await shares.getLinkShareDetail("sh1", "pw-secret-77");
    }
    // The client outlives this test, so the watcher is removed again.
    NadraApi.dio.interceptors.response.eject(watch);
    // Proves that the password really went out; without this, its absence from the logs would show
    // nothing.
    expect(stub.sent[0]!.request).toBe("GET /v1/share/sh1?password=pw-secret-77");
    expect(entries).toHaveLength(2);
    const logs = NadraLogLogger.instance.entries.map((e) => e.message);
    expect(JSON.stringify([logs, entries])).not.toContain("pw-secret-77");
  });
});
