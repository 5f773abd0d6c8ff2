import {
  cssColor,
  OrvoIcon,
  type OrvoIconData,
  OrvoIcons,
  OrvoPopover,
  OrvoPopoverController,
} from "orvo_ui";
import { Plugin } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { supportSlashMenuNodeTypes } from "../../../config/orvo_block_component_builders";
import { config, isViewEditable } from "../../../extensions/orvo_editor_state_ext";
import { selectionMenuStyle } from "../../../extensions/orvo_editor_style";
import { selectionStartBlock } from "../desktop/shortcuts/orvo_caret_block";
import {
  characterShortcut,
  type OrvoCharacterShortcutEvent,
} from "../desktop/shortcuts/orvo_character_shortcut";
import { isComposingKey } from "../desktop/shortcuts/orvo_shortcuts_plugin";
import {
  type OrvoSlashMenuAnchor,
  type OrvoSlashMenuController,
  type OrvoSlashMenuState,
  slashMenuItemsOf,
} from "./orvo_slash_menu_controller";
import type { OrvoSelectionMenuItem } from "./orvo_slash_menu_items";

/** The caret's box on screen, or nothing without a view. */
const caretBox = (view: EditorView | null, pos: number): OrvoSlashMenuAnchor => {
  if (view === null) return { left: 0, top: 0, bottom: 0 };
  const { left, top, bottom } = view.coordsAtPos(pos);
  return { left, top, bottom };
};

/**
 * The slash shortcut: "/" typed in a block of `types` goes in as text and opens the menu there.
 */
export function orvoSlashCommand(
  controller: OrvoSlashMenuController,
  types: readonly string[] = supportSlashMenuNodeTypes,
): OrvoCharacterShortcutEvent {
  return characterShortcut(
    "orvoSlashCommand",
    "/",
    "show the slash menu",
    ({ editorState, view }) => {
      const { state } = editorState;
      const block = selectionStartBlock(state);
      if (block === null || !types.includes(block.node.type.name) || !isViewEditable(editorState)) {
        return false;
      }
      const { from, to } = state.selection;
      if (to > block.textStart + block.text.length) return false;
      editorState.apply(state.tr.insertText("/", from, to).scrollIntoView());
      controller.open(from, caretBox(view, from + 1));
      return true;
    },
  );
}

/**
 * A key while the menu is open: arrows move, Enter and Tab choose, Escape closes it leaving the
 * "/". True when the menu took the key.
 */
export function slashMenuKey(controller: OrvoSlashMenuController, event: KeyboardEvent): boolean {
  if (controller.state.value === null || event.ctrlKey || event.metaKey || event.altKey) {
    return false;
  }
  switch (event.key) {
    case "ArrowDown":
      controller.move(1);
      return true;
    case "ArrowUp":
      controller.move(-1);
      return true;
    case "Enter":
    case "Tab":
      return controller.choose();
    case "Escape":
      controller.close();
      return true;
    default:
      return false;
  }
}

/**
 * The menu's keys; the menu closes with the view. It follows the document from the editor state's
 * transactions, before the view draws them, so that one layout serves the page and the menu.
 */
export function slashMenuPlugin(controller: OrvoSlashMenuController): Plugin {
  return new Plugin({
    props: {
      handleKeyDown: (view, event) =>
        !isComposingKey(view, event) && slashMenuKey(controller, event),
    },
    view: () => ({ destroy: () => controller.close() }),
  });
}

/** The small picture before an item's name: a glyph of the kit, else a short mark. */
const itemMarks: Record<string, string | OrvoIconData> = {
  text: "T",
  heading1: "H1",
  heading2: "H2",
  heading3: "H3",
  quote: "❝",
  callout: "!",
  code: "</>",
  bulletedList: "•",
  numberedList: "1.",
  todoList: "☑",
  toggleList: "▸",
  table: "⊞",
  twoColumns: "▥",
  threeColumns: "▥",
  fourColumns: "▥",
  image: "▣",
  file: OrvoIcons.file,
  spaceFile: OrvoIcons.folder,
  chat: OrvoIcons.chat,
  divider: "—",
  mathEquation: "∑",
};

function ItemMark({ id }: { id: string }) {
  const mark = itemMarks[id] ?? OrvoIcons.plus;
  return (
    <span
      className="orvo-slash-mark"
      aria-hidden="true"
      data-mark={typeof mark === "string" ? mark : undefined}
    >
      {typeof mark === "string" ? null : <OrvoIcon icon={mark} size={16} color="currentColor" />}
    </span>
  );
}

/**
 * The open slash menu: a kit popover starting at the caret, below it (above it low on the screen). The
 * popover is drawn again only when the menu opens somewhere else.
 */
export function OrvoSlashMenu({ controller }: { controller: OrvoSlashMenuController }) {
  const anchor = useSyncExternalStore(
    controller.state.subscribe,
    () => controller.state.value?.anchor ?? null,
  );
  const [popover] = useState(() => new OrvoPopoverController());
  const open = anchor !== null;
  useLayoutEffect(() => {
    if (open) popover.show();
    else popover.hide();
  }, [open, popover]);
  if (anchor === null) return null;
  return (
    <OrvoPopover
      type="none"
      controller={popover}
      theme={{
        direction: "bottomLeft",
        autoDirection: true,
        // it starts at the caret wherever that stands; only above or below follows the screen
        horizontalRatio: 1,
        padding: { left: 4, top: 4, right: 4, bottom: 4 },
      }}
      onHide={() => controller.close()}
      style={{
        position: "fixed",
        left: anchor.left,
        top: anchor.top,
        width: 1,
        height: Math.max(1, anchor.bottom - anchor.top),
        pointerEvents: "none",
      }}
      builder={() => <SlashMenuList controller={controller} />}
    >
      <span />
    </OrvoPopover>
  );
}

/** The drawn menu: the row of each item, its groups and its line for no match. */
interface DrawnMenu {
  readonly rows: ReadonlyMap<OrvoSelectionMenuItem, HTMLElement>;
  readonly groups: readonly HTMLElement[];
  readonly none: HTMLElement | null;
}

const drawnMenu = (list: HTMLElement, groups: OrvoSlashMenuState["groups"]): DrawnMenu => {
  const rows = list.querySelectorAll<HTMLElement>('[role="option"]');
  return {
    rows: new Map(slashMenuItemsOf(groups).map((entry, index) => [entry, rows[index]!])),
    groups: [...list.querySelectorAll<HTMLElement>('[role="group"]')],
    none: list.querySelector<HTMLElement>(".orvo-slash-empty"),
  };
};

/** Collapses a row or group, or shows it again; a collapsed one stays drawn, so readers skip it. */
function collapse(element: HTMLElement, collapsed: boolean): void {
  element.hidden = collapsed;
  element.ariaHidden = collapsed ? "true" : null;
}

/**
 * Shows the `matching` items of the drawn menu and hides the others and their empty groups: done
 * on the drawn rows, changing only what differs, since drawing them again per letter cost a
 * frame's worth. A collapsed group keeps its rows as they stand until it shows again, so a letter
 * that empties groups restyles only the groups.
 */
function showMatching(
  drawn: DrawnMenu,
  groups: OrvoSlashMenuState["groups"],
  matching: readonly OrvoSelectionMenuItem[],
): void {
  const shown = new Set(matching);
  [...groups.values()].forEach((items, group) => {
    const any = items.some((entry) => shown.has(entry));
    const box = drawn.groups[group];
    if (box !== undefined && box.hidden === any) collapse(box, !any);
    if (!any) return;
    for (const entry of items) {
      const row = drawn.rows.get(entry);
      const visible = shown.has(entry);
      if (row !== undefined && row.hidden === visible) collapse(row, !visible);
    }
  });
  const { none } = drawn;
  if (none !== null && none.hidden !== matching.length > 0) none.hidden = matching.length > 0;
}

/** Highlights `row` as the active item, or no row, and answers it. */
function highlight(row: HTMLElement | null, on: boolean, hover: string): HTMLElement | null {
  if (row !== null) {
    row.dataset.active = String(on);
    row.ariaSelected = String(on);
    row.style.background = on ? hover : "";
  }
  return row;
}

/** One item of the menu, drawn once while the menu is open. */
const SlashMenuRow = memo(function SlashMenuRow({
  controller,
  entry,
}: {
  controller: OrvoSlashMenuController;
  entry: OrvoSelectionMenuItem;
}) {
  return (
    <div
      role="option"
      tabIndex={-1}
      aria-selected={false}
      data-active={false}
      data-testid={`orvo-slash-item-${entry.id}`}
      className="orvo-slash-item"
      onMouseEnter={() => controller.activate(controller.items.indexOf(entry))}
      onClick={() => controller.choose(entry)}
      onKeyDown={() => {}}
    >
      <ItemMark id={entry.id.startsWith("create-") ? "create" : entry.id} />
      <span className="orvo-slash-name">{entry.name()}</span>
    </div>
  );
});

/**
 * The menu's items, drawn once per opening; what is typed follows them from the controller's
 * state without drawing them again.
 */
function SlashMenuList({ controller }: { controller: OrvoSlashMenuController }) {
  const groups = useSyncExternalStore(
    controller.state.subscribe,
    () => controller.state.value?.groups ?? null,
  );
  const list = useRef<HTMLDivElement>(null);
  const colors = selectionMenuStyle(config(controller.editorState));
  const hover = cssColor(colors.hover);
  // the item scrolled to last (-1 once the list was scrolled by other means): typing keeps the
  // first item active in a list at its top, and so needs no scrolling, whose layout costs a frame
  const scrolledTo = useRef(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || groups === null) return;
    const drawn = drawnMenu(element, groups);
    let active: HTMLElement | null = null;
    const follow = (state: OrvoSlashMenuState | null) => {
      if (state === null || state.groups !== groups) return;
      const matching = controller.items;
      showMatching(drawn, groups, matching);
      const entry = matching[state.active];
      const row = (entry && drawn.rows.get(entry)) ?? null;
      if (row !== active) {
        highlight(active, false, hover);
        active = highlight(row, true, hover);
      }
      if (state.active === scrolledTo.current) return;
      scrolledTo.current = state.active;
      row?.scrollIntoView({ block: "nearest" });
    };
    follow(controller.state.value);
    const unsubscribe = controller.state.subscribe(follow);
    return () => {
      unsubscribe();
      highlight(active, false, hover);
    };
  }, [controller, groups, hover]);
  if (groups === null) return null;
  return (
    <div
      ref={list}
      className="orvo-slash-menu"
      data-testid="orvo-slash-menu"
      role="listbox"
      aria-label={OrvoEditorStrings.current.slashPlaceHolder}
      style={{ color: cssColor(colors.itemText) }}
      onMouseDown={(event) => event.preventDefault()}
      onScroll={() => {
        scrolledTo.current = -1;
      }}
    >
      <div className="orvo-slash-empty" hidden>
        {OrvoEditorStrings.current.noResult}
      </div>
      <SlashMenuItems controller={controller} groups={groups} />
    </div>
  );
}

/** Every group and item of the menu. */
const SlashMenuItems = memo(function SlashMenuItems({
  controller,
  groups,
}: {
  controller: OrvoSlashMenuController;
  groups: OrvoSlashMenuState["groups"];
}) {
  return [...groups].map(([title, items]) => (
    <div key={title} role="group" aria-label={title}>
      <div className="orvo-slash-group" data-testid="orvo-slash-group">
        {title}
      </div>
      {items.map((entry) => (
        <SlashMenuRow key={entry.id} controller={controller} entry={entry} />
      ))}
    </div>
  ));
});
