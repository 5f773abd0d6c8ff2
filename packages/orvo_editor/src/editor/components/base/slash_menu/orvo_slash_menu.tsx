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

/** The drawn menu: its rows in menu order, its groups and its line for no match. */
interface DrawnMenu {
  readonly rows: readonly HTMLElement[];
  readonly groups: readonly HTMLElement[];
  readonly none: HTMLElement | null;
}

const drawnMenu = (list: HTMLElement): DrawnMenu => ({
  rows: [...list.querySelectorAll<HTMLElement>('[role="option"]')],
  groups: [...list.querySelectorAll<HTMLElement>('[role="group"]')],
  none: list.querySelector<HTMLElement>(".orvo-slash-empty"),
});

/** Collapses a row or group, or shows it again; a collapsed one stays drawn, so readers skip it. */
function collapse(element: HTMLElement, collapsed: boolean): void {
  element.hidden = collapsed;
  element.ariaHidden = collapsed ? "true" : null;
}

/**
 * Shows the `matching` items of the drawn menu, hides the others and their empty groups, and
 * highlights the active one: done on the drawn rows, changing only what differs, since drawing
 * them again per letter cost a frame's worth.
 */
function showMatching(
  drawn: DrawnMenu,
  state: OrvoSlashMenuState,
  matching: readonly OrvoSelectionMenuItem[],
  hover: string,
): void {
  const shown = new Set(matching);
  const activeEntry = matching[state.active];
  let index = 0;
  [...state.groups.values()].forEach((items, group) => {
    let any = false;
    for (const entry of items) {
      const row = drawn.rows[index++];
      if (row === undefined) return;
      const visible = shown.has(entry);
      const active = entry === activeEntry;
      any ||= visible;
      if (row.hidden === visible) collapse(row, !visible);
      if (row.dataset.active !== String(active)) {
        row.dataset.active = String(active);
        row.ariaSelected = String(active);
        row.style.background = active ? hover : "";
      }
    }
    const box = drawn.groups[group];
    if (box !== undefined && box.hidden === any) collapse(box, !any);
  });
  const { none } = drawn;
  if (none !== null && none.hidden !== matching.length > 0) none.hidden = matching.length > 0;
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
    const drawn = drawnMenu(element);
    const follow = (state: OrvoSlashMenuState | null) => {
      if (state === null || state.groups !== groups) return;
      showMatching(drawn, state, controller.items, hover);
      if (state.active === scrolledTo.current) return;
      scrolledTo.current = state.active;
      element.querySelector("[data-active=true]")?.scrollIntoView({ block: "nearest" });
    };
    follow(controller.state.value);
    return controller.state.subscribe(follow);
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
