import { SpaceBlockCommentQuoteEntity } from "nadra_service";
import { OrvoValueNotifier } from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { config } from "../../extensions/orvo_editor_state_ext";
import { typeName } from "../../utils/orvo_type_name";
import { blockPlainText, type OrvoCommentRange, sameRange } from "./utils/orvo_comment_range";

/** Completes a pending new comment: the new discussion's id, or nothing when it was abandoned. */
export type OrvoCommentCompletion = (id?: string) => void;

interface OrvoCommentSelectionFields {
  /** The discussion in focus; "" for none. */
  readonly selectionId?: string;
  /** Whether focusing the discussion may move the editor's selection (false when it follows the caret). */
  readonly updateSelection?: boolean;
  /** The blocks a new comment quotes, in document order. */
  readonly nodes?: readonly Node[] | null;
  /** The range a new comment quotes. */
  readonly selection?: OrvoCommentRange | null;
  /** A pending comment anchors to text runs (true) or to whole blocks (false). */
  readonly inline?: boolean | null;
  readonly onComment?: OrvoCommentCompletion | null;
}

/** The text types whose quoted body is their text between the range's ends. */
const quotedTextTypes = new Set([
  "paragraph",
  "numbered_list",
  "bulleted_list",
  "quote",
  "todo_list",
  "heading",
]);

/** What the comments panel is about: the discussion in focus, or a new comment pending on a range. */
export class OrvoCommentSelection {
  readonly selectionId: string;
  readonly updateSelection: boolean;
  readonly nodes: readonly Node[] | null;
  readonly selection: OrvoCommentRange | null;
  readonly inline: boolean | null;
  readonly onComment: OrvoCommentCompletion | null;

  constructor(fields: OrvoCommentSelectionFields = {}) {
    this.selectionId = fields.selectionId ?? "";
    this.updateSelection = fields.updateSelection ?? true;
    this.nodes = fields.nodes ?? null;
    this.selection = fields.selection ?? null;
    this.inline = fields.inline ?? null;
    this.onComment = fields.onComment ?? null;
    Object.freeze(this);
  }

  /** The panel open with nothing in focus and nothing pending. */
  static readonly cleared = new OrvoCommentSelection();

  /**
   * A copy with the same nodes, range and `updateSelection`; `selectionId` replaced when given;
   * `inline` and `onComment` as given, absent otherwise.
   */
  copyWith({
    selectionId,
    inline,
    onComment,
  }: {
    selectionId?: string;
    inline?: boolean | null;
    onComment?: OrvoCommentCompletion | null;
  } = {}): OrvoCommentSelection {
    return new OrvoCommentSelection({
      selectionId: selectionId ?? this.selectionId,
      updateSelection: this.updateSelection,
      nodes: this.nodes,
      selection: this.selection,
      inline,
      onComment,
    });
  }

  equals(other: OrvoCommentSelection | null): boolean {
    if (other === null) return false;
    if (this === other) return true;
    const ids = (nodes: readonly Node[] | null) => nodes?.map((node) => node.attrs.id as string);
    const [mine, theirs] = [ids(this.nodes), ids(other.nodes)];
    return (
      (mine === undefined || theirs === undefined
        ? mine === theirs
        : mine.length === theirs.length && mine.every((id, i) => id === theirs[i])) &&
      sameRange(this.selection, other.selection) &&
      this.onComment === other.onComment &&
      this.inline === other.inline &&
      this.selectionId === other.selectionId &&
      this.updateSelection === other.updateSelection
    );
  }

  /** The quote of a new comment on the record's nodes; null without nodes. */
  getQuote(editorState: OrvoDocumentState): SpaceBlockCommentQuoteEntity | null {
    const nodes = this.nodes ?? [];
    if (nodes.length === 0) return null;
    const getBlock = config(editorState).getBlock;
    const range = this.selection;
    return new SpaceBlockCommentQuoteEntity({
      blockIds: nodes.map((node) => getBlock?.(node)?.blockId ?? ""),
      types: nodes.map((node) => node.type.name),
      bodies: nodes.map((node, i) => {
        const text = quotedTextTypes.has(node.type.name) ? blockPlainText(node) : null;
        if (text === null) return "";
        if (range === null) return "";
        const from = i === 0 ? range.start.offset : 0;
        const to = i === nodes.length - 1 ? range.end.offset : text.length;
        const body = from >= 0 && to <= text.length && from <= to ? text.slice(from, to) : text;
        return body === "" ? " " : body;
      }),
    });
  }
}

/** The display text of a quote: each body, or the type's name for an empty one, joined by blanks. */
export function quoteTitle(quote: SpaceBlockCommentQuoteEntity): string {
  return quote.bodies
    .map((body, i) => (body !== "" ? body : typeName(quote.types[i] ?? "")))
    .join(" ");
}

/** A value notifier of the comment selection that keeps equal values. */
export class OrvoCommentSelectionNotifier extends OrvoValueNotifier<OrvoCommentSelection | null> {
  override get value(): OrvoCommentSelection | null {
    return super.value;
  }

  override set value(next: OrvoCommentSelection | null) {
    const current = super.value;
    if (next === current || next?.equals(current)) return;
    super.value = next;
  }
}

/**
 * The one comment selection of the process: absent while the comments panel is closed; it
 * names the discussion in focus or the new comment pending, for every open editor.
 */
export const orvoCommentSelectionNotifier = new OrvoCommentSelectionNotifier(null);
