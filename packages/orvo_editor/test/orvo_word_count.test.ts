/*
 * Checks how text is split into words and how a service keeps word and character counts for the
 * document and the selection. The service counts the document when registered, then recounts after
 * edits and selection changes once 300 ms have passed, telling its subscribers. Fake timers stand
 * in for that wait, so a test moves the clock by hand before it reads a new count.
 */
import { TextSelection } from "prosemirror-state";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  documentPos,
  OrvoDocumentState,
  OrvoWordCountService,
  OrvoWordsUtil,
  pageOf,
} from "../src";
import { para } from "./orvo_fixtures";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("words", () => {
  // Order matters in mixed text: a Latin word ends where Arabic letters begin, but an Arabic word
  // runs on over Latin ones. The "é" belongs to no word and so splits "métro".
  test.each([
    ["Hello, world", ["Hello", "world"]],
    ["四个汉字", ["四", "个", "汉", "字"]],
    ["word汉字", ["word", "汉", "字"]],
    ["métro", ["m", "tro"]],
    ["2024-01-01", ["2024", "01", "01"]],
    ["abcاب", ["abc", "اب"]],
    ["ابabc", ["ابabc"]],
    ["😀", []],
    ["한국어 かな", ["한", "국", "어", "か", "な"]],
  ])("%s", (text, words) => {
    expect(OrvoWordsUtil.words(text)).toEqual(words);
  });
});

describe("word counts", () => {
  const counted = (...texts: string[]) => {
    const state = new OrvoDocumentState(pageOf(texts.map((text) => para(text))));
    const service = new OrvoWordCountService(state);
    const heard = vi.fn();
    // Subscribing comes before register, so the first count is heard too.
    service.subscribe(heard);
    service.register();
    return { state, service, heard };
  };

  test("the document is counted block by block on register, once", () => {
    const { service, heard } = counted("ab", "cd", "😀");
    // This is the second register, as counted already made one; it must not count or notify again.
    // The emoji adds one character, though it is two UTF-16 units, and no word: 2 + 2 + 1 = 5.
    service.register();
    expect(service.documentCounts).toEqual({ words: 2, characters: 5 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("an empty document counts zero and tells nobody", () => {
    const { service, heard } = counted();
    expect(service.documentCounts).toEqual({ words: 0, characters: 0 });
    expect(heard).not.toHaveBeenCalled();
  });

  test("edits are recounted 300 ms after the last one; the selection's part of a word counts alone", async () => {
    const { state, service, heard } = counted("Hello world");
    for (const char of "ab") {
      state.apply(state.transaction().updateText([0], [{ insert: `${char} ` }]));
      await vi.advanceTimersByTimeAsync(200);
    }
    // 400 ms have passed since the first edit but 200 since the second, which restarted the wait,
    // so the old count still stands.
    expect(service.documentCounts.words).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(service.documentCounts.words).toBe(4);
    const at = (offset: number) => documentPos(state.document, { path: [0], offset })!;
    // The text is now "b a Hello world", where offsets 5 to 8 cover "ell".
    state.apply(state.state.tr.setSelection(TextSelection.create(state.document, at(5), at(8))));
    await vi.advanceTimersByTimeAsync(300);
    expect(service.selectionCounts).toEqual({ words: 1, characters: 3 });
    state.apply(state.state.tr.setSelection(TextSelection.create(state.document, at(6))));
    await vi.advanceTimersByTimeAsync(300);
    expect(service.selectionCounts).toEqual({ words: 0, characters: 0 });
    // One call for register, one for the two edits together and one for each of the two selection
    // changes.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  test("after dispose a pending recount tells nobody", async () => {
    const { state, service, heard } = counted("a");
    state.apply(state.transaction().updateText([0], [{ insert: "b c " }]));
    service.dispose();
    await vi.advanceTimersByTimeAsync(300);
    // The single call is the one from register.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
