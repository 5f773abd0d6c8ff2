import { blockBody, blockFromBody } from "orvo_editor";
import { expect } from "vitest";
import type { DevBlockCall, DevBlockFault } from "../../dev_service/src";

/** The page the session edits. */
export interface ScenarioPage {
  readonly pageId: string;
  readonly version: number;
}

/**
 * What the fault session does to an open page, as a user does it. The Node driver applies the
 * editor's transactions to the page's document; the browser driver types and clicks in the editor
 * view. Steps a driver does not offer yet are skipped.
 */
export interface BlockEditorDriver {
  /** Types at the end of the text of top-level block `index`. */
  typeAtEnd(index: number, text: string): Promise<void>;
  /** Presses Enter at a text offset of block `index`. */
  pressEnter(index: number, offset: number): Promise<void>;
  /** Presses Backspace at the start of block `index`, joining it to the one above. */
  backspaceAtStart(index: number): Promise<void>;
  /** Selects blocks `from` to `to` (inclusive) whole and deletes them. */
  deleteBlocks(from: number, to: number): Promise<void>;
  /** Pastes paragraphs with these texts before block `index`. */
  pasteParagraphs?(index: number, texts: readonly string[]): Promise<void>;
  /** Drags block `from` to stand at `to`. */
  dragBlock?(from: number, to: number): Promise<void>;
  undo(): Promise<void>;
  /** The ids of the top-level blocks, as the document holds them. */
  blockIds(): Promise<string[]>;
  /** The document's top-level blocks as the editor writes them. */
  documentBodies(): Promise<string[]>;
  /** Resolves once nothing waits to be sent. */
  whenSaved(): Promise<void>;
  /** Opens the page again from the service and answers its document's bodies. */
  reload(): Promise<string[]>;
}

/** The development service's test controls for blocks, over HTTP. */
export class DevBlockControls {
  constructor(readonly apiUrl: string) {}

  /** Faults for the page's next block change calls, one per call (null: that call goes through). */
  async setFaults(page: ScenarioPage, faults: readonly (DevBlockFault | null)[]): Promise<void> {
    await this.post("/__dev/switches", { pageBlockFaults: { [page.pageId]: faults } });
  }

  async calls(): Promise<DevBlockCall[]> {
    return this.get("/__dev/block-calls");
  }

  /** The page's blocks as the service stores them, each in the form the editor writes. */
  async bodies(page: ScenarioPage): Promise<string[]> {
    const blocks: { blockId: string; body: string }[] = await this.get(
      `/__dev/blocks?pageId=${encodeURIComponent(page.pageId)}&version=${page.version}`,
    );
    return blocks.map((block) => blockBody(blockFromBody(block.body, block.blockId)));
  }

  /** Removes a block as another client would. */
  async removeBlock(page: ScenarioPage, blockId: string): Promise<void> {
    await this.post("/__dev/block-remove", { ...page, pageVersion: page.version, blockId });
  }

  /** Rewrites a block's body as another client would. */
  async editBlock(page: ScenarioPage, blockId: string, body: string): Promise<void> {
    await this.post("/__dev/block-edit", { ...page, pageVersion: page.version, blockId, body });
  }

  /** Faults for the next block change calls of one page only. */
  async setPageFaults(pageId: string, faults: readonly (DevBlockFault | null)[]): Promise<void> {
    await this.post("/__dev/switches", { pageBlockFaults: { [pageId]: faults } });
  }

  /** The page's stored blocks' ids, in order. */
  async ids(page: ScenarioPage): Promise<string[]> {
    const blocks: { blockId: string }[] = await this.get(
      `/__dev/blocks?pageId=${encodeURIComponent(page.pageId)}&version=${page.version}`,
    );
    return blocks.map((block) => block.blockId);
  }

  private async get<T>(path: string): Promise<T> {
    const reply = await fetch(`${this.apiUrl}${path}`);
    return ((await reply.json()) as { data: T }).data;
  }

  private async post(path: string, body: unknown): Promise<void> {
    await fetch(`${this.apiUrl}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  }
}

/**
 * A session of edits while block calls fail every other time (the connection dropped before the
 * service applies a call and after it, so the reply is lost; HTTP 500), with a block removed by
 * another client and then edited (100007). It ends with the service's blocks equal to the
 * document: nothing lost, duplicated or reordered, also after a reload. The page needs at least
 * eight blocks with text, the first six of them paragraphs or other plain text blocks.
 */
export async function runBlockFaultSession(
  driver: BlockEditorDriver,
  dev: DevBlockControls,
  page: ScenarioPage,
): Promise<void> {
  const faults: DevBlockFault[] = [
    "dropAfter",
    "dropBefore",
    "status500",
    "dropAfter",
    "dropAfter",
  ];
  await dev.setFaults(
    page,
    faults.flatMap((fault) => [fault, null]),
  );
  await driver.typeAtEnd(1, "typed");
  await driver.pressEnter(1, 2);
  await driver.backspaceAtStart(3);
  await driver.deleteBlocks(3, 4);
  await driver.pasteParagraphs?.(0, ["pasted one", "pasted two"]);
  await driver.dragBlock?.(0, 3);
  await driver.undo();
  await driver.whenSaved();
  const removed = (await driver.blockIds())[2]!;
  await dev.removeBlock(page, removed);
  await driver.typeAtEnd(2, "lost");
  await driver.typeAtEnd(3, "kept");
  await driver.whenSaved();

  const document = await driver.documentBodies();
  expect(await dev.bodies(page)).toEqual(document);
  expect(await driver.blockIds()).not.toContain(removed);
  expect(document.join()).toContain("kept");
  const faulted = (await dev.calls()).filter(
    (call) => call.fault !== null && call.path.includes(`/page/${page.pageId}/`),
  );
  expect(faulted).toHaveLength(faults.length);
  expect(await driver.reload()).toEqual(document);
}
