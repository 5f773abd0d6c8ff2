import {
  cssColor,
  OrvoIcon,
  type OrvoIconData,
  OrvoIcons,
  OrvoPopover,
  OrvoPopoverController,
  useOrvoValue,
} from "orvo_ui";
import { Plugin } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import { memo, useLayoutEffect, useMemo, useRef, useState } from "react";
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
  filterSlashMenu,
  slashMenuItemsOf,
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

/** The menu's keys, and the menu following the document. */
export function slashMenuPlugin(controller: OrvoSlashMenuController): Plugin {
  return new Plugin({
    props: {
      handleKeyDown: (view, event) =>
        !isComposingKey(view, event) && slashMenuKey(controller, event),
    },
    view: () => ({
      update: () => controller.follow(),
      destroy: () => controller.close(),
    }),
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
 * The open slash menu: a kit popover at the caret, below it (above it low on the screen). The
 * popover is drawn again only when the menu opens somewhere else; the list follows the typing.
 */
export function OrvoSlashMenu({ controller }: { controller: OrvoSlashMenuController }) {
  const state = useOrvoValue(controller.state);
  const [popover] = useState(() => new OrvoPopoverController());
  const open = state !== null;
  useLayoutEffect(() => {
    if (open) popover.show();
    else popover.hide();
  }, [open, popover]);
  const anchor = state?.anchor ?? null;
  return useMemo(
    () =>
      anchor === null ? null : (
        <OrvoPopover
          type="none"
          controller={popover}
          theme={{
            direction: "bottomLeft",
            autoDirection: true,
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
      ),
    [anchor, controller, popover],
  );
}

/**
 * One item of the menu, drawn once while the menu is open: what is typed after "/" shows, hides and
 * highlights the items from the list (drawing every item again cost a frame's worth per letter).
 */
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

/** The menu's items; while the menu closes, the last ones it showed. */
function SlashMenuList({ controller }: { controller: OrvoSlashMenuController }) {
  const current = useOrvoValue(controller.state);
  const last = useRef(current);
  if (current !== null) last.current = current;
  const state = (current ?? last.current)!;
  const list = useRef<HTMLDivElement>(null);
  const colors = selectionMenuStyle(config(controller.editorState));
  const hover = cssColor(colors.hover);
  const matching = useMemo(
    () => new Set(slashMenuItemsOf(filterSlashMenu(state.groups, state.query))),
    [state.groups, state.query],
  );
  // the item scrolled to last (-1 once the list was scrolled by other means): typing keeps the
  // first item active in a list at its top, and so needs no scrolling, whose layout costs a frame
  const scrolledTo = useRef(0);
  useLayoutEffect(() => {
    const rows = list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [];
    const items = slashMenuItemsOf(state.groups);
    let at = 0;
    rows.forEach((row, index) => {
      const shown = matching.has(items[index]!);
      const active = shown && at++ === state.active;
      if (row.hidden === shown) row.hidden = !shown;
      if (row.dataset.active !== String(active)) {
        row.dataset.active = String(active);
        row.ariaSelected = String(active);
        row.style.background = active ? hover : "";
      }
    });
    for (const group of list.current?.querySelectorAll<HTMLElement>('[role="group"]') ?? [])
      group.hidden = group.querySelector('[role="option"]:not([hidden])') === null;
    if (state.active === scrolledTo.current) return;
    scrolledTo.current = state.active;
    list.current?.querySelector("[data-active=true]")?.scrollIntoView({ block: "nearest" });
  }, [state, matching, hover]);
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
      {matching.size === 0 && (
        <div className="orvo-slash-empty">{OrvoEditorStrings.current.noResult}</div>
      )}
      <SlashMenuItems controller={controller} groups={state.groups} />
    </div>
  );
}

/** Every group and item of the menu, drawn once per opening. */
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
