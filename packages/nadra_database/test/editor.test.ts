/*
 * Runs the editor page state, comment draft and local AI operations against a store that each test
 * opens for itself in a new in-memory IndexedDB, so no rows carry over between tests. Values are
 * read back through the same operations that wrote them, and raw row counts show whether a write
 * overwrote a row or added one. A lookup that finds nothing answers a default such as 0 or an
 * empty text.
 */
import { describe, expect, test } from "vitest";
import { NadraEditorOutlineState, NadraObxLocalAiConfig, NadraObxLocalAiType } from "../src";
import { openBox } from "./object_box_fixture";

describe("editor page state", () => {
  test("each page and version keeps its own outline state and scroll position", async () => {
    const { box, rows } = await openBox();
    const editors = box.editors;
    expect(await editors.getEditorOutlineState("p1", 1)).toBe(NadraEditorOutlineState.hide);
    expect(await editors.getEditorVisibility("p1", 1)).toBe(0);

    expect(await editors.setEditorOutlineState("p1", 1, NadraEditorOutlineState.show)).toBe(true);
    expect(await editors.setEditorVisibility("p1", 1, 42)).toBe(true);
    expect(await editors.setEditorVisibility("p1", 2, 7)).toBe(true);
    expect(await editors.getEditorOutlineState("p1", 1)).toBe(NadraEditorOutlineState.show);
    expect(await editors.getEditorVisibility("p1", 1)).toBe(42);
    // Version 2 has a row by now, made by the visibility write alone, so its outline state must
    // still read as the default.
    expect(await editors.getEditorOutlineState("p1", 2)).toBe(NadraEditorOutlineState.hide);
    expect(await editors.getEditorVisibility("P1", 1)).toBe(0);
    // Three writes leave two rows, because the outline state and the visibility of p1 version 1
    // share one.
    expect(await rows("NadraObxEditor")).toHaveLength(2);
  });
});

describe("comment drafts", () => {
  test("drafts are kept per user, target and version, and removed once", async () => {
    const { box, rows } = await openBox();
    const drafts = box.editorComments;
    // Each later key differs from the first in exactly one part, so a lookup that ignored user,
    // target or version would return another draft's text.
    const keys: [string, string, number][] = [
      ["u1", "page", 1],
      ["u2", "page", 1],
      ["u1", "comment-9", 1],
      ["u1", "page", 2],
    ];
    for (const [user, target, version] of keys) {
      expect(
        await drafts.setEditorComment(user, target, version, `${user}/${target}/${version}`),
      ).toBe(true);
    }
    await drafts.setEditorComment("u1", "page", 1, "edited");
    expect(await Promise.all(keys.map(([u, t, v]) => drafts.getEditorComment(u, t, v)))).toEqual([
      "edited",
      "u2/page/1",
      "u1/comment-9/1",
      "u1/page/2",
    ]);
    expect(await rows("NadraObxEditorComment")).toHaveLength(4);

    expect(await drafts.removeEditorComment("u1", "page", 1)).toBe(true);
    expect(await drafts.removeEditorComment("u1", "page", 1)).toBe(false);
    expect(await drafts.getEditorComment("u1", "page", 1)).toBe("");
    expect(await drafts.getEditorComment("U2", "page", 1)).toBe("");
  });
});

describe("local AI configuration", () => {
  test("at most the chosen configuration is enabled; adding answers a stored copy", async () => {
    const { box } = await openBox();
    const ai = box.localAi;
    const given = new NadraObxLocalAiConfig({
      typeNumber: NadraObxLocalAiType.ollama,
      key: "chatglm",
    });
    const first = await ai.addOrUpdateLocalAiConfig(given);
    const second = await ai.addOrUpdateLocalAiConfig(
      new NadraObxLocalAiConfig({ key: "deepseek", enable: true }),
    );
    // Adding leaves the argument at id 0, so a caller has to go on with the answered copy to
    // enable the configuration later.
    expect(given.id).toBe(0);
    expect(first?.id).toBeGreaterThan(0);

    await ai.enableLocalAiConfig(first!.id);
    expect((await ai.getLocalAiConfigs()).map((c) => c.enable)).toEqual([true, false]);
    await ai.enableLocalAiConfig(second!.id);
    expect((await ai.getLocalAiConfigs()).map((c) => c.enable)).toEqual([false, true]);
    // An id that no configuration has still switches the others off, which leaves none enabled.
    await ai.enableLocalAiConfig(999);
    expect((await ai.getLocalAiConfigs()).map((c) => c.enable)).toEqual([false, false]);
    expect(first!.toString()).toBe(
      `NadraObxLocalAiConfig{id: ${first!.id}, type: NadraObxLocalAiType.ollama, key: chatglm, enable: false}`,
    );
  });
});
