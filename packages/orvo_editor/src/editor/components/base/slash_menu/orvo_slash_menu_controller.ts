import { OrvoValueNotifier } from "orvo_ui";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { orvoNodes } from "../../../../document/orvo_schema";
import type { OrvoSelectionMenuItem, OrvoSlashMenuGroups } from "./orvo_slash_menu_items";

/** Where the menu stands: the box of the caret right after the "/" that opened it. */
export interface OrvoSlashMenuAnchor {
  readonly left: number;
  readonly top: number;
  readonly bottom: number;
}

export interface OrvoSlashMenuState {
  /** The document position of the "/" that opened the menu. */
  readonly from: number;
  /** What was typed after the "/". */
  readonly query: string;
  readonly groups: OrvoSlashMenuGroups;
  /** The active item's index among the matching items. */
  readonly active: number;
  readonly anchor: OrvoSlashMenuAnchor;
}

export const slashMenuItemsOf = (groups: OrvoSlashMenuGroups) => [...groups.values()].flat();

/** The lower-case names of each opening's items, read from the catalogs once, not per letter. */
const lowerNames = new WeakMap<OrvoSlashMenuGroups, ReadonlyMap<OrvoSelectionMenuItem, string>>();

function lowerNamesOf(groups: OrvoSlashMenuGroups): ReadonlyMap<OrvoSelectionMenuItem, string> {
  let names = lowerNames.get(groups);
  if (names === undefined) {
    names = new Map(slashMenuItemsOf(groups).map((entry) => [entry, entry.name().toLowerCase()]));
    lowerNames.set(groups, names);
  }
  return names;
}

/** The groups whose items match the text typed after "/", by name or keyword; empty groups go. */
export function filterSlashMenu(groups: OrvoSlashMenuGroups, query: string): OrvoSlashMenuGroups {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return groups;
  const names = lowerNamesOf(groups);
  const filtered = new Map<string, readonly OrvoSelectionMenuItem[]>();
  for (const [title, items] of groups) {
    const kept = items.filter(
      (entry) =>
        names.get(entry)!.includes(wanted) ||
        entry.keywords.some((keyword) => keyword.startsWith(wanted)),
    );
    if (kept.length > 0) filtered.set(title, kept);
  }
  return filtered;
}

/** The longest text after "/" the menu follows; a longer one, or two blanks, closes it. */
const longestQuery = 30;

/** The slash menu of one editor: where it opened, what was typed after "/", the active item. */
export class OrvoSlashMenuController {
  readonly state = new OrvoValueNotifier<OrvoSlashMenuState | null>(null);

  constructor(
    readonly editorState: OrvoDocumentState,
    private readonly groups: (state: OrvoDocumentState) => OrvoSlashMenuGroups,
  ) {}

  /** The items matching the last query asked for, found once per query. */
  private matched: {
    readonly groups: OrvoSlashMenuGroups;
    readonly query: string;
    readonly items: readonly OrvoSelectionMenuItem[];
  } | null = null;

  /** The items that match what was typed, in menu order. */
  get items(): readonly OrvoSelectionMenuItem[] {
    const current = this.state.value;
    if (current === null) return [];
    const { groups, query } = current;
    if (this.matched?.groups !== groups || this.matched.query !== query)
      this.matched = { groups, query, items: slashMenuItemsOf(filterSlashMenu(groups, query)) };
    return this.matched.items;
  }

  /** Opens the menu for the "/" at `from`, which the caret follows. */
  open(from: number, anchor: OrvoSlashMenuAnchor): void {
    const { doc, selection } = this.editorState.state;
    if (doc.textBetween(from, from + 1) !== "/" || selection.from !== from + 1) return;
    const groups = this.groups(this.editorState);
    this.state.value = { from, query: "", groups, active: 0, anchor };
  }

  /** Follows the document: the menu closes when the caret leaves the text typed after its "/". */
  follow(): void {
    const current = this.state.value;
    if (current === null) return;
    const { selection, doc } = this.editorState.state;
    const { from } = current;
    const $caret = selection.$from;
    const valid =
      selection.empty &&
      from < selection.from &&
      selection.from <= doc.content.size &&
      $caret.parent.type.name === orvoNodes.runs &&
      $caret.start() <= from &&
      doc.textBetween(from, from + 1) === "/";
    const query = valid ? doc.textBetween(from + 1, selection.from) : "";
    if (!valid || query.length > longestQuery || query.includes("  ")) {
      this.close();
      return;
    }
    if (query !== current.query) this.state.value = { ...current, query, active: 0 };
  }

  /** Moves the active item by `step`, round the ends. */
  move(step: number): void {
    const current = this.state.value;
    const count = this.items.length;
    if (current === null || count === 0) return;
    this.state.value = { ...current, active: (current.active + step + count) % count };
  }

  activate(index: number): void {
    const current = this.state.value;
    if (current !== null && index !== current.active)
      this.state.value = { ...current, active: index };
  }

  /**
   * Removes the "/" and what was typed after it, then runs the item (the active one when none is
   * given). False when no item matches: the menu closes and the text stays.
   */
  choose(entry?: OrvoSelectionMenuItem): boolean {
    const current = this.state.value;
    if (current === null) return false;
    const chosen = entry ?? this.items[current.active];
    this.close();
    if (chosen === undefined) return false;
    const end = current.from + 1 + current.query.length;
    this.editorState.apply(this.editorState.transaction().tr.delete(current.from, end));
    void chosen.handler(this.editorState);
    return true;
  }

  close(): void {
    if (this.state.value !== null) this.state.value = null;
  }
}
