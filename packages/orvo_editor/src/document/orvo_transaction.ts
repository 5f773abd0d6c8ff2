import type { Mark, Node } from "prosemirror-model";
import type { Transaction } from "prosemirror-state";
import type { OrvoJson } from "./orvo_block_types";
import { childBlockCount, orvoNodeAt } from "./orvo_node_at";
import { type OrvoPath, blockAt, blockStart, documentPos } from "./orvo_path";
import { OrvoReplaceBlockStep } from "./orvo_replace_block_step";
import { marksOf, type OrvoRunAttributes, runNode } from "./orvo_runs";
import {
  orvoAttributeMark,
  orvoInlineAtoms,
  orvoLinkParts,
  orvoRunMarks,
  orvoSchema,
} from "./orvo_schema";

/** One step of a change to a block's text, read from its start. */
export type OrvoTextChange =
  /** Keeps `retain` units, setting the given run attributes on them (null removes one). */
  | { readonly retain: number; readonly attributes?: Readonly<Record<string, OrvoJson>> }
  | { readonly insert: string; readonly attributes?: OrvoRunAttributes }
  | { readonly delete: number };

/**
 * The editor's operations on paths: insert, delete and update of blocks and changes of a block's
 * text, gathered in one ProseMirror transaction that `OrvoDocumentState.apply` applies. Each
 * operation reads the document as the operations before it left it; a path or offset that does
 * not exist throws a RangeError.
 */
export class OrvoTransaction {
  constructor(readonly tr: Transaction) {}

  get doc(): Node {
    return this.tr.doc;
  }

  /** Inserts blocks at `path`: before the block there, or after the last child block when the index is their count. */
  insertNodes(path: OrvoPath, nodes: readonly Node[]): this {
    this.tr.insert(this.insertionPos(path), [...nodes]);
    return this;
  }

  /** Deletes `count` blocks from `path` on. */
  deleteNodes(path: OrvoPath, count = 1): this {
    const from = this.startOf(path);
    const last = this.startOf([...path.slice(0, -1), path.at(-1)! + count - 1]);
    this.tr.delete(from, last + this.tr.doc.nodeAt(last)!.nodeSize);
    return this;
  }

  /**
   * Puts `node` in place of the block at `path`, in one step whose cost follows the block, not
   * the page. Positions inside the block stay when `node` keeps the block's content fragment.
   */
  replaceNode(path: OrvoPath, node: Node): this {
    const pos = this.startOf(path);
    const old = orvoNodeAt(this.tr.doc, path)!.node;
    const keepsContent = old.content === node.content;
    this.tr.step(new OrvoReplaceBlockStep(pos, pos + old.nodeSize, node, keepsContent));
    return this;
  }

  /** Sets attributes of the block at `path` (merged into its `data`; text goes through `updateText`). */
  updateNode(path: OrvoPath, attributes: Readonly<Record<string, OrvoJson>>): this {
    if (Object.hasOwn(attributes, "delta")) throw new RangeError("text is changed by updateText");
    const pos = this.startOf(path);
    const data = this.tr.doc.nodeAt(pos)!.attrs.data;
    this.tr.setNodeAttribute(pos, "data", Object.freeze({ ...data, ...attributes }));
    return this;
  }

  /** Changes the text of the block at `path` by the steps of `changes`. */
  updateText(path: OrvoPath, changes: readonly OrvoTextChange[]): this {
    const start = documentPos(this.tr.doc, { path, offset: 0 });
    if (start === null) throw new RangeError(`no text at [${path}]`);
    const size = () => blockAt(this.tr.doc, path)!.firstChild!.content.size;
    let offset = 0;
    for (const change of changes) {
      const pos = start + offset;
      if ("insert" in change) {
        const node = runNode(change.insert, change.attributes ?? {});
        this.tr.insert(pos, node);
        offset += node.nodeSize;
        continue;
      }
      const length = "delete" in change ? change.delete : change.retain;
      if (length < 0 || offset + length > size()) {
        throw new RangeError(`text change past the end of [${path}]`);
      }
      if ("delete" in change) {
        this.tr.delete(pos, pos + length);
        continue;
      }
      // a link's parts after the link they belong to
      const isPart = (key: string) => Number(Object.hasOwn(orvoLinkParts, key));
      const attributes = Object.entries(change.attributes ?? {}).sort(
        ([a], [b]) => isPart(a) - isPart(b),
      );
      for (const [key, value] of attributes) this.setRunAttribute(pos, pos + length, key, value);
      offset += length;
    }
    return this;
  }

  private setRunAttribute(from: number, to: number, key: string, value: OrvoJson): void {
    if (orvoInlineAtoms.has(key))
      throw new RangeError(`"${key}" belongs to an atom; replace the atom`);
    if (Object.hasOwn(orvoLinkParts, key)) {
      this.setLinkPart(from, to, orvoLinkParts[key]!, typeof value === "string" ? value : null);
      return;
    }
    if (Object.hasOwn(orvoRunMarks, key)) {
      this.tr.removeMark(from, to, orvoSchema.marks[orvoRunMarks[key]!.mark]!);
    }
    const generic = new Set<Mark>();
    this.tr.doc.nodesBetween(from, to, (node) => {
      for (const mark of node.marks) {
        if (mark.type.name === orvoAttributeMark && mark.attrs.key === key) generic.add(mark);
      }
    });
    for (const mark of generic) this.tr.removeMark(from, to, mark);
    if (value !== null) this.tr.addMark(from, to, marksOf({ [key]: value })[0]!);
  }

  /** Sets a part of the links between the offsets (none with null); text without a link has none. */
  private setLinkPart(from: number, to: number, part: string, value: string | null): void {
    const link = orvoSchema.marks.href!;
    this.tr.doc.nodesBetween(from, to, (node, pos) => {
      const mark = link.isInSet(node.marks);
      if (mark === undefined) return;
      const [start, end] = [Math.max(from, pos), Math.min(to, pos + node.nodeSize)];
      this.tr.addMark(start, end, link.create({ ...mark.attrs, [part]: value }));
    });
  }

  private startOf(path: OrvoPath): number {
    const pos = path.length === 0 ? null : blockStart(this.tr.doc, path);
    if (pos === null) throw new RangeError(`no block at [${path}]`);
    return pos;
  }

  private insertionPos(path: OrvoPath): number {
    const parentPath = path.slice(0, -1);
    const index = path.at(-1);
    const parent = blockAt(this.tr.doc, parentPath);
    if (parent === null || index === undefined || index < 0)
      throw new RangeError(`no place [${path}]`);
    const existing = blockStart(this.tr.doc, path);
    if (existing !== null) return existing;
    const parentStart = parentPath.length === 0 ? -1 : blockStart(this.tr.doc, parentPath)!;
    if (index !== childBlockCount(parent)) throw new RangeError(`no place [${path}]`);
    return parentStart + parent.nodeSize - 1;
  }
}
