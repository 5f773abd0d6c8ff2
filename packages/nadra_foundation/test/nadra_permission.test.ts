/*
 * Checks how permission groups are looked up, asked for and refused, and how the task queue
 * behaves by itself. A fake device takes the place of the real platform: it answers from a table
 * and records every prompt, so tests can see which kinds were asked together and in what order.
 * The platform, the denied handler and the explanation text are static state shared by all tests,
 * which is why tests install their own platform and the handler is reset before each one.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  type NadraPermissionKind,
  type NadraPermissionPlatform,
  type NadraPermissionState,
  NadraPermission,
  NadraQueueUtil,
  permissionNames,
} from "../src";

/** A device whose permissions are in `states`; `request` grants what is merely denied. */
function device(
  states: Partial<Record<NadraPermissionKind, NadraPermissionState>>,
  androidVersion = 34,
) {
  // One inner array per request call, so [["camera"], ["microphone"]] means two prompts and
  // [["camera", "microphone"]] means one.
  const prompts: NadraPermissionKind[][] = [];
  const platform: NadraPermissionPlatform = {
    androidVersion: async () => androidVersion,
    check: async (kind) => states[kind] ?? "denied",
    async request(kinds) {
      prompts.push([...kinds]);
      // Keeps the prompt open for a moment, so that a second group asked at the same time would
      // overlap if nothing held it back.
      await new Promise((done) => setTimeout(done, 5));
      const answer = new Map<NadraPermissionKind, NadraPermissionState>();
      for (const kind of kinds) {
        const state = states[kind] ?? "denied";
        // Only a plain denial turns into a grant; a permanent one comes back unchanged. The table
        // itself is not updated, so a later check of the same kind still says denied.
        answer.set(kind, state === "denied" ? "granted" : state);
      }
      return answer;
    },
  };
  NadraPermission.setPlatform(platform);
  return prompts;
}

const handler = vi.fn();
beforeEach(() => {
  handler.mockReset();
  NadraPermission.setDeniedHandler(handler);
});

describe("NadraPermission.requestGroup", () => {
  test("a granted group answers true without a prompt or an explanation", async () => {
    // A limited permission counts as granted, so this group needs no prompt.
    const prompts = device({ camera: "granted", microphone: "limited" });
    const tips: (string | null)[] = [];
    // Subscribing does not report the current value, so the list stays empty unless the text
    // really changes.
    const stop = NadraPermission.requestTips.subscribe((tip) => tips.push(tip));
    expect(
      await NadraPermission.requestGroup(["camera", "microphone"], { requestTips: "why" }),
    ).toBe(true);
    stop();
    expect(prompts).toEqual([]);
    expect(tips).toEqual([]);
  });

  test.each([true, false])(
    "an all permanently denied group answers false at once (isTips %s)",
    async (isTips) => {
      const prompts = device({ camera: "permanentlyDenied" });
      expect(await NadraPermission.requestGroup(["camera"], { isTips })).toBe(false);
      expect(prompts).toEqual([]);
      // The second argument is true because the refusal was already permanent and no prompt was
      // shown.
      if (isTips) expect(handler).toHaveBeenCalledExactlyOnceWith(["camera"], true);
      else expect(handler).not.toHaveBeenCalled();
    },
  );

  test("an empty group, or one of kinds the platform lacks, is granted", async () => {
    const prompts = device({});
    expect(await NadraPermission.requestGroup([])).toBe(true);
    // The fake would answer denied for both kinds. A true result with no prompt therefore means
    // that they were left out before the check.
    expect(await NadraPermission.requestGroup(["appTrackingTransparency", "criticalAlerts"])).toBe(
      true,
    );
    expect(prompts).toEqual([]);
  });

  test("a missing permission is asked with the explanation shown meanwhile", async () => {
    const prompts = device({ camera: "granted" });
    const tips: (string | null)[] = [];
    const stop = NadraPermission.requestTips.subscribe((tip) => tips.push(tip));
    expect(
      await NadraPermission.requestGroup(["camera", "microphone"], { requestTips: "to record" }),
    ).toBe(true);
    stop();
    // The whole group goes into the prompt, the already granted camera included.
    expect(prompts).toEqual([["camera", "microphone"]]);
    // The text is set before the prompt and returns to null once it is answered.
    expect(tips).toEqual(["to record", null]);
  });

  test("permanently denied answers in a prompt reach the handler as not permanent", async () => {
    // Camera is merely denied, so the group is not wholly blocked and a prompt does appear. The
    // handler then gets just the kind still refused, with false because the answer came out of a
    // prompt.
    device({ camera: "denied", microphone: "permanentlyDenied" });
    expect(await NadraPermission.requestGroup(["camera", "microphone"])).toBe(false);
    expect(handler).toHaveBeenCalledExactlyOnceWith(["microphone"], false);
  });

  test("two groups asked at the same moment prompt one after the other", async () => {
    const prompts = device({});
    const order: string[] = [];
    await Promise.all([
      NadraPermission.requestGroup(["camera"]).then(() => order.push("camera")),
      NadraPermission.requestGroup(["microphone"]).then(() => order.push("microphone")),
    ]);
    expect(prompts).toEqual([["camera"], ["microphone"]]);
    expect(order).toEqual(["camera", "microphone"]);
  });

  test("a failing request answers false, clears the explanation and lets the queue go on", async () => {
    // The check says denied, so the flow reaches the prompt, and there the request rejects. The
    // caller must get false, not an exception.
    NadraPermission.setPlatform({
      androidVersion: async () => 34,
      check: async () => "denied",
      request: () => Promise.reject(new Error("no prompt")),
    });
    expect(await NadraPermission.requestGroup(["camera"], { requestTips: "x" })).toBe(false);
    expect(NadraPermission.requestTips.value).toBeNull();
    device({});
    // This call would hang if the failed request still held its place in the queue.
    expect(await NadraPermission.requestGroup(["camera"])).toBe(true);
  });
});

describe("requestStorage", () => {
  // The two rows sit on either side of the boundary: Android 13, API level 33, replaced the single
  // storage permission with one for each kind of media.
  test.each([
    [32, [["storage"]]],
    [33, [["photos", "videos", "audio"]]],
  ])("on API level %d asks for %j", async (level, expected) => {
    const prompts = device({}, level);
    expect(await NadraPermission.requestStorage("files")).toBe(true);
    expect(prompts).toEqual(expected);
  });

  test("denial texts name photos, videos and audio as unknown permissions", () => {
    // A key without a text comes back as itself. Looking up "photos" directly would give "photos",
    // so the expected result shows that photos and videos are looked up under "unknown".
    const catalog = (key: string) =>
      ({ unknown: "Unknown permission", camera: "Access camera" })[key] ?? key;
    expect(permissionNames(["photos", "videos", "camera"], catalog)).toBe(
      "Unknown permission/Unknown permission/Access camera",
    );
  });
});

describe("NadraQueueUtil", () => {
  test("tasks run one at a time in order, numbered from 1; a failing task does not stop the queue", async () => {
    const queue = NadraQueueUtil.get("test_queue");
    // Asking for the same name again returns the same queue, so separate callers share one order.
    expect(NadraQueueUtil.get("test_queue")).toBe(queue);
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`start ${name}`);
        await new Promise((done) => setTimeout(done, 5));
        log.push(`end ${name}`);
        // Thrown after the end is logged, so a failed task still leaves a complete start and end
        // pair.
        if (fail) throw new Error(name);
      };
    // Promise.all would reject if the promise of the failing task did, so addTask has to resolve
    // for "a" as well.
    const infos = await Promise.all([queue.addTask(task("a", true)), queue.addTask(task("b"))]);
    expect(infos.map((info) => info.id)).toEqual([1, 2]);
    // Without the queue, "start b" would come before "end a", as each task waits 5 ms.
    expect(log).toEqual(["start a", "end a", "start b", "end b"]);
  });
});
