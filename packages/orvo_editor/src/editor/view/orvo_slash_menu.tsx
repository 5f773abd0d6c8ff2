/*
 * Opens a menu when "/" is typed in a supported block, filters it by the text typed after, and
 * runs the chosen item. The plugin feeds one controller: text input schedules `open`, view updates
 * call `follow`, and keys call `move`, `choose` or `close`. The controller's `state` notifier is
 * what the React component renders from, with null meaning closed. The typed query stays in the
 * document as ordinary text until `choose` deletes it together with the "/".
 */
import { cssColor, OrvoValueNotifier, useOrvoValue } from "orvo_ui";
import { Plugin } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import { useLayoutEffect, useRef, useState } from "react";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { orvoNodes } from "../../document/orvo_schema";
import { OrvoEditorStrings } from "../../generated/orvo_editor_strings.g";
import { supportSlashMenuNodeTypes } from "../config/orvo_block_component_builders";
import { selectionMenuStyle } from "../extensions/orvo_editor_style";
import { config, isViewEditable } from "../extensions/orvo_editor_state_ext";
import { isComposingKey } from "./orvo_shortcuts";
import type { OrvoSelectionMenuItem, OrvoSlashMenuGroups } from "./orvo_slash_menu_items";

interface SlashMenuState {
  /** The document position of the "/" that opened the menu. */
  readonly from: number;
  readonly query: string;
  /**
   * The unfiltered groups, built once at opening; the query is applied to them anew for rendering,
   * moving and choosing.
   */
  readonly groups: OrvoSlashMenuGroups;
  /**
   * Index into the filtered items of all groups laid end to end, not into one group.
   */
  readonly active: number;
  /**
   * Viewport coordinates of the caret at opening; typing the query does not move them.
   */
  readonly anchor: { readonly left: number; readonly top: number; readonly bottom: number };
}

/** The groups whose items match the text typed after "/", by name or keyword. */
export function filterSlashMenu(groups: OrvoSlashMenuGroups, query: string): OrvoSlashMenuGroups {
  // A name may contain the query anywhere, a keyword has to start with it: "HEA " becomes "hea"
  // and finds the keyword "heading".
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return groups;
  const filtered = new Map<string, readonly OrvoSelectionMenuItem[]>();
  for (const [title, items] of groups) {
    const kept = items.filter(
      (entry) =>
        entry.name().toLowerCase().includes(wanted) ||
        entry.keywords.some((keyword) => keyword.startsWith(wanted)),
    );
    // A group left without items is dropped with its title, so an empty map means nothing matched.
    if (kept.length > 0) filtered.set(title, kept);
  }
  return filtered;
}

/**
 * This order has to equal the order in which the list is rendered, since `active` counts through
 * both.
 */
const itemsOf = (groups: OrvoSlashMenuGroups) => [...groups.values()].flat();

/** The slash menu of one editor: where it opened, what was typed after "/", the active item. */
export class OrvoSlashMenuController {
  readonly state = new OrvoValueNotifier<SlashMenuState | null>(null);
  private view: EditorView | null = null;

  constructor(
    readonly editorState: OrvoDocumentState,
    private readonly groups: (state: OrvoDocumentState) => OrvoSlashMenuGroups,
  ) {}

  open(view: EditorView, from: number): void {
    const { state } = view;
    // This runs a task after the key, so the "/" may not have arrived or the caret may have moved
    // on; the menu then stays closed.
    if (state.doc.textBetween(from, from + 1) !== "/" || state.selection.from !== from + 1) return;
    this.view = view;
    const rect = view.coordsAtPos(from + 1);
    this.state.value = {
      from,
      query: "",
      groups: this.groups(this.editorState),
      active: 0,
      anchor: { left: rect.left, top: rect.top, bottom: rect.bottom },
    };
  }

  /** Follows the caret: the menu closes when the caret leaves the text typed after its "/". */
  follow(view: EditorView): void {
    const current = this.state.value;
    if (current === null) return;
    const { selection, doc } = view.state;
    const { from } = current;
    const $caret = selection.$from;
    // The order matters: the bounds are tested before `textBetween` reads the "/". The last two
    // tests require the caret's own text node to hold the "/", so a caret in a later block closes
    // the menu.
    const valid =
      selection.empty &&
      from + 1 <= selection.from &&
      from < doc.content.size &&
      doc.textBetween(from, from + 1) === "/" &&
      $caret.parent.type.name === orvoNodes.runs &&
      $caret.start() <= from;
    // With the "/" at 5 and the caret at 8, the query is the two characters between 6 and 8.
    const query = valid ? doc.textBetween(from + 1, selection.from) : "";
    // A single space is allowed, so names of several words can be typed; two in a row or a 31st
    // character end the menu.
    if (!valid || query.length > 30 || query.includes("  ")) {
      this.close();
      return;
    }
    // Only a changed query resets the active item; without this test any other view update would
    // undo a move made with the arrows.
    if (query !== current.query) this.state.value = { ...current, query, active: 0 };
  }

  move(step: number): void {
    const current = this.state.value;
    if (current === null) return;
    const count = itemsOf(filterSlashMenu(current.groups, current.query)).length;
    if (count === 0) return;
    // Adding `count` keeps the remainder from going negative: with 5 items, a step of -1 from 0
    // gives 4, and a step of 1 from 4 gives 0. An empty list has returned above, as a remainder by
    // 0 is NaN.
    this.state.value = { ...current, active: (current.active + step + count) % count };
  }

  /** Removes the "/" and what was typed after it, then runs the item. */
  choose(entry?: OrvoSelectionMenuItem): void {
    const current = this.state.value;
    const view = this.view;
    if (current === null || view === null) return;
    const chosen = entry ?? itemsOf(filterSlashMenu(current.groups, current.query))[current.active];
    // Closed before the deletion, so that a `follow` caused by it finds no open menu. When nothing
    // matches, closing is all that happens and the typed text stays.
    this.close();
    if (!chosen) return;
    // For "/h2" at 10 the end is 10 + 1 + 2 = 13. The item's handler then sees the block without
    // the typed query.
    const end = current.from + 1 + current.query.length;
    this.editorState.apply(this.editorState.transaction().tr.delete(current.from, end));
    view.focus();
    // The handler may wait for a picker; its promise is not awaited.
    void chosen.handler(this.editorState);
  }

  close(): void {
    this.state.value = null;
  }
}

/** Typing "/" in a block of the slash menu's types opens the menu; its keys move and choose. */
export function slashMenuPlugin(
  editorState: OrvoDocumentState,
  controller: OrvoSlashMenuController,
): Plugin {
  return new Plugin({
    props: {
      handleTextInput(view, from, _to, text) {
        if (text !== "/" || view.composing || !isViewEditable(editorState)) return false;
        const $from = view.state.doc.resolve(from);
        if ($from.parent.type.name !== orvoNodes.runs) return false;
        // The caret's parent is the runs node, so the block whose type counts is one level further
        // up.
        const block = $from.node($from.depth - 1).type.name;
        if (!supportSlashMenuNodeTypes.includes(block)) return false;
        // The "/" is not in the document yet. Returning false lets the view insert it at `from`,
        // and the timeout opens the menu after that.
        setTimeout(() => controller.open(view, from), 0);
        return false;
      },
      handleKeyDown(view, event) {
        // While the menu is closed, or an IME composition is running, keys pass on to the other
        // handlers.
        if (controller.state.value === null || isComposingKey(view, event)) return false;
        const keys: Record<string, () => void> = {
          ArrowDown: () => controller.move(1),
          ArrowUp: () => controller.move(-1),
          Enter: () => controller.choose(),
          Tab: () => controller.choose(),
          Escape: () => controller.close(),
        };
        const action = keys[event.key];
        if (!action) return false;
        action();
        // Stops the key here, so Enter does not also split the block; keys not listed above go on
        // to the document.
        return true;
      },
    },
    view: () => ({
      update: (view) => controller.follow(view),
      destroy: () => controller.close(),
    }),
  });
}

/** The open slash menu, under the caret (above it when there is no room below). */
export function OrvoSlashMenu({ controller }: { controller: OrvoSlashMenuController }) {
  const state = useOrvoValue(controller.state);
  if (state === null) return null;
  return <SlashMenuList controller={controller} state={state} />;
}

/**
 * Mounted only while the menu is open, so `top` starts from the anchor of the current opening.
 */
function SlashMenuList({
  controller,
  state,
}: {
  controller: OrvoSlashMenuController;
  state: SlashMenuState;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(state.anchor.bottom + 4);
  const colors = selectionMenuStyle(config(controller.editorState));
  const groups = filterSlashMenu(state.groups, state.query);
  // Runs before the browser paints, so the corrected place shows without a jump. With a caret from
  // 680 to 700, a height of 300 and a window of 800, 704 + 300 does not fit and the list moves to
  // 680 - 300 - 4 = 376. If it fits on neither side it stays below.
  useLayoutEffect(() => {
    const height = list.current?.offsetHeight ?? 0;
    const below = state.anchor.bottom + 4;
    setTop(
      below + height > innerHeight && state.anchor.top - height - 4 > 0
        ? state.anchor.top - height - 4
        : below,
    );
    list.current?.querySelector("[data-active=true]")?.scrollIntoView({ block: "nearest" });
  }, [state]);
  let index = 0;
  // The left edge stays at least 8 from the window's left and, where there is room, 248 from its
  // right. Preventing the default of mouse down keeps the focus in the editor during a click.
  return (
    <div
      ref={list}
      className="orvo-slash-menu"
      data-testid="orvo-slash-menu"
      role="listbox"
      style={{
        left: Math.max(8, Math.min(state.anchor.left, innerWidth - 248)),
        top,
        background: cssColor(colors.background),
        color: cssColor(colors.itemText),
      }}
      onMouseDown={(event) => event.preventDefault()}
    >
      {groups.size === 0 && (
        <div className="orvo-slash-empty">{OrvoEditorStrings.current.noResult}</div>
      )}
      {[...groups].map(([title, items]) => (
        <div key={title} role="group" aria-label={title}>
          <div className="orvo-slash-group" data-testid="orvo-slash-group">
            {title}
          </div>
          {items.map((entry) => {
            // Counts on across the groups, which gives the same numbering as `itemsOf`.
            const at = index++;
            const active = at === state.active;
            return (
              <div
                key={entry.id}
                role="option"
                tabIndex={-1}
                aria-selected={active}
                data-active={active}
                data-testid={`orvo-slash-item-${entry.id}`}
                className="orvo-slash-item"
                style={active ? { background: cssColor(colors.hover) } : undefined}
                onMouseEnter={() => {
                  // Hovering moves the same index as the arrow keys, so Enter picks the hovered
                  // item.
                  controller.state.value = { ...state, active: at };
                }}
                onClick={() => controller.choose(entry)}
                onKeyDown={() => {}}
              >
                {entry.name()}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
