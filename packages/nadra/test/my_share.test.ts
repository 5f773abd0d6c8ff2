/*
 * Checks the texts a share row displays and the behaviour of the user's own share list. The text
 * tests feed entities parsed from plain objects to static helpers and send no request themselves.
 * The list tests watch the provider against the development service, wait for the first load to
 * settle, then judge each action by the rows left and by the service's request log. That log grows
 * during a test, so GET counts are compared with a count taken just before the action.
 */
import { NadraAccountService, NadraRecordContext, ShareListItemEntity } from "nadra_service";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CollectExtension } from "../src/screens/share/collect_extension";
import { myShareListProvider } from "../src/screens/share/providers/my_share_list_provider";
import { useKitSpies } from "./support/kit_spies";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");
const kit = useKitSpies();
beforeAll(() => NadraAccountService.getInstance());
beforeEach(() => {
  NadraRecordContext.currentUserId = () => "u-demo";
});

const item = (fields: Record<string, unknown>) => ShareListItemEntity.fromJson(fields);

describe("a share's row texts", () => {
  // Topics and pages have their own fallback for an empty title, while the other types tested
  // share the plain "Untitled"; a real title is shown unchanged.
  test.each([
    ["Topic", "", "Untitled topic"],
    ["Page", "", "Untitled page"],
    ["Space", "", "Untitled"],
    ["DiskFile", "", "Untitled"],
    ["Page", "Plan", "Plan"],
  ])("a %s titled %j shows %j", (type, title, shown) => {
    expect(CollectExtension.shareTitle(item({ type, body: { detail: { title } } }))).toBe(shown);
  });

  const start = new Date(2031, 2, 4, 10).getTime();
  // Months count from zero, so 2 is March. The end is the last millisecond of the 9th, and the
  // range must still print that day rather than the 10th.
  const end = new Date(2031, 2, 9, 23, 59, 59, 999).getTime();
  test.each([
    ["no start", { endTime: end }, "Permanent"],
    ["no end", { startTime: start }, "Permanent"],
    ["both", { startTime: start, endTime: end }, "2031-03-04 - 2031-03-09"],
  ])("validity with %s reads %j", (_, times, text) => {
    expect(CollectExtension.validityText(item(times))).toBe(text);
  });
});

describe("the list of my shares", () => {
  const requests = (method: string) =>
    state.dev.service.state.requests.filter(
      (r) => r.method === method && r.url.split("?")[0]!.startsWith("/v1/share"),
    );

  test("loading more asks the whole list again and adds nothing", async () => {
    const notifier = state.watch(myShareListProvider);
    await settled(notifier);
    const ids = notifier.items.map((s) => s.id);
    expect(ids).toContain("sh-roadmap");
    const gets = requests("GET").length;
    await notifier.loadMore();
    expect(requests("GET")).toHaveLength(gets + 1);
    expect(notifier.items.map((s) => s.id)).toEqual(ids);
  });

  test("closing a share deletes it and reloads; a refused close says why, reloads and keeps the rows", async () => {
    const notifier = state.watch(myShareListProvider);
    await settled(notifier);
    // The fault answers one DELETE: the second close below succeeds although the switches are not
    // touched again.
    state.dev.service.state.switches.routeFaults = [
      { method: "DELETE", path: "/v1/share/:shareId", code: 100001 },
    ];
    const gets = requests("GET").length;
    await notifier.closeShare("sh-roadmap");
    expect(kit.toasts.at(-1)).toMatch(/^failed: /);
    // the refusal may be of a share closed elsewhere meanwhile: the list asks the service again
    expect(requests("GET")).toHaveLength(gets + 1);
    expect(notifier.items.map((s) => s.id)).toContain("sh-roadmap");
    await notifier.closeShare("sh-roadmap");
    // The row leaves with the reload that follows the delete, so the check polls instead of
    // assuming the new list is there when closeShare resolves.
    await vi.waitFor(() => expect(notifier.items.map((s) => s.id)).not.toContain("sh-roadmap"));
    expect(requests("DELETE").map((r) => r.url)).toEqual([
      "/v1/share/sh-roadmap",
      "/v1/share/sh-roadmap",
    ]);
  });
});
