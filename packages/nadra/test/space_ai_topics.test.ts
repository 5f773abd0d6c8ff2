/*
 * Checks how dropped files and folders turn into the document paths of an AI topic, and that a
 * space's topic list keeps a topic made while a load is running. The first group calls plain
 * helpers with literal items and needs no service. The second drives the list provider against a
 * service singleton whose methods are spied on, so the spies are restored after each test.
 */
import { type NadraAiItemEntity, NadraLocalAiService } from "nadra_local_ai";
import { NadraServiceState } from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  addDropped,
  collectPaths,
  hasTwoFiles,
  isCorrectFileType,
} from "../src/screens/space/detail/file/ai/ai_topic_items";
import { spaceAiListProvider } from "../src/screens/space/providers/space_ai_list_provider";
import { holdNextAnswer } from "./support/held_answer";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

const file = (path: string) => ({ name: path.split("/").at(-1)!, path, isFolder: false });
const folder = (path: string) => ({ name: path.split("/").at(-1)!, path, isFolder: true });

describe("the documents a topic is made from", () => {
  test.each([
    ["a.PDF", true],
    ["deck.pptx", true],
    ["book.epub", true],
    ["notes.docx", true],
    ["sheet.xlsx", true],
    ["shot.png", false],
    ["docx", false],
    ["old.doc", false],
  ])("%s is accepted: %s", (path, accepted) => {
    expect(isCorrectFileType(path)).toBe(accepted);
  });

  test("a drop stops at the first file of another kind; folders are taken", () => {
    const dropped = [folder("/docs"), file("/notes.docx"), file("/shot.png"), file("/paper.pdf")];
    // The png ends the drop: "/docs" and "/notes.docx" come before it and are kept, while
    // "/paper.pdf" is left out although its kind is accepted.
    const { items, wrongType } = addDropped([file("/a.xlsx")], dropped);
    expect([items.map((i) => i.path), wrongType]).toEqual([
      ["/a.xlsx", "/docs", "/notes.docx"],
      true,
    ]);
    expect(addDropped([], [file("/paper.pdf")]).wrongType).toBe(false);
  });

  test("a folder gives its accepted files; one that cannot be listed gives nothing", async () => {
    // "/empty" has an entry, and an empty array is truthy, so it lists as nothing; "/gone" has no
    // entry, so the lister below throws for it.
    const listing: Record<string, string[]> = {
      "/docs": ["/docs/a.pdf", "/docs/b.txt"],
      "/empty": [],
    };
    const list = async (item: { path: string }) => {
      const found = listing[item.path];
      if (!found) throw new Error("unreadable");
      return found;
    };
    const paths = await collectPaths(
      [folder("/docs"), file("/c.docx"), folder("/gone"), folder("/empty")],
      list,
    );
    expect(paths).toEqual(["/docs/a.pdf", "/c.docx"]);
    expect(hasTwoFiles(paths)).toBe(true);
    expect(hasTwoFiles(await collectPaths([folder("/empty")], list))).toBe(false);
  });

  test("one file dropped twice counts once, yet is handed over twice", async () => {
    const paths = await collectPaths([file("/a.pdf"), file("/a.pdf")], async () => []);
    // The paths keep the duplicate, but the check counts distinct paths: two entries, one path, so
    // false.
    expect([paths, hasTwoFiles(paths)]).toEqual([["/a.pdf", "/a.pdf"], false]);
  });
});

describe("the space's AI topics", () => {
  const state = useSpaceState();
  afterEach(() => vi.restoreAllMocks());

  test("a topic made while the list loads is listed once that load ends", async () => {
    // an engine whose task list holds the topics made so far
    const tasks: NadraAiItemEntity[] = [{ id: "a-1", name: "Q3", createTime: 1, state: "done" }];
    const service = NadraLocalAiService.getInstance();
    // Each answer is a copy of the tasks. Sharing the array would let a later push slip into an
    // answer that was already read, and the held load would no longer be out of date.
    vi.spyOn(service, "getAiTaskList").mockImplementation(
      async () => new NadraServiceState(true, null, [...tasks]),
    );
    vi.spyOn(service, "createLocalAiTopic").mockImplementation(async ({ name }) => {
      tasks.push({ id: "a-2", name, createTime: 2, state: "running" });
      return new NadraServiceState(true, null, { topicId: "a-2", name });
    });
    const list = state.watch(spaceAiListProvider("s-product"));
    await settled(list);
    // a load under way whose answer, read before the topic was made, comes after it
    const answer = holdNextAnswer(service, "getAiTaskList");
    // Not awaited, because this load can't end before answer() is called.
    void list.refresh();
    const made = list.createTopic({ name: "Specs", paths: ["/docs/specs.pdf"] });
    await nextFrames();
    answer();
    expect((await made).isSuccess).toBe(true);
    const names = () => list.items.map((task) => task.name);
    expect(names()).toEqual(["Q3", "Specs"]);
    // A few more frames give a late answer the chance to overwrite the list.
    await nextFrames();
    expect(names()).toEqual(["Q3", "Specs"]);
  });
});
