/*
 * Builds the bottom sheets that act on a simple table: one for a single row or column, one for the
 * whole table. Both exported functions go through `showTableSheet`, which supplies the route a
 * sheet pops to close itself. A tap does not trust a remembered position: the cell is looked up
 * again, its table and index are derived from that, and an operation edits the editor state at the
 * resulting path. The row or column sheet reads colours, bold and alignment once at opening and
 * then keeps them in component state beside the edits. Cut, copy and paste of both sheets share
 * one clipboard service.
 */
import { NadraLogger } from "nadra_foundation";
import { cssColor, OrvoScreenScale, OrvoSwitch, orvoVar, useKitTheme } from "orvo_ui";
import type { OrvoModalRoute } from "orvo_ui";
import { type ReactNode, useState } from "react";
import type { OrvoNodeAt } from "../../../../document/orvo_node_at";
import { BaseEditorStrings } from "../../../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { paddingRight } from "../../../extensions/orvo_editor_style";
import { OrvoEditorDivider, OrvoEditorSvgIcon } from "../../../widgets/orvo_editor_shared_views";
import type { OrvoEditorSvgName } from "../../../widgets/orvo_editor_svg";
import {
  showMobileBottomSheet,
  useBottomSheetPadding,
} from "../../../widgets/orvo_mobile_bottom_sheet";
import { WebClipboardService } from "../../base/clipboard/web_clipboard_service";
import type { ClipboardServiceData } from "../../base/clipboard/clipboard_service";
import { orvoColorFromString } from "../../../utils/orvo_color_string";
import { SimpleTableColors } from "../simple_table_colors";
import type { SimpleTableContext } from "../simple_table_context";
import { TableAlign } from "../simple_table_node";
import { TableContentOperation } from "../simple_table_operations/table_content_operation";
import { TableOptionOperation } from "../simple_table_operations/table_option_operation";
import {
  TableDeletionOperations,
  TableDuplicationOperations,
  TableHeaderOperation,
  TableInsertionOperations,
} from "../simple_table_operations/table_structure_operations";
import { removeTable } from "../simple_table_operations/table_transaction";
import { TableNodeExtension as T } from "../table_node_extension";
import type { SimpleTableCellView } from "../simple_table_views/simple_table_cell_view";
import { SimpleTableScope } from "../simple_table_views/simple_table_scope";
import { type TableCellLocator, tableCellLocator } from "../simple_table_views/table_cell_locator";
import { SimpleTableMoreAction, SimpleTableMoreActionType } from "./simple_table_more_action";
import { applyBlockAction } from "../../base/mobile/block_actions";
import { BottomSheetHeader } from "../../base/mobile/bottom_sheet_chrome";
import {
  NadraEditorBackgroundColors,
  NadraEditorTextColors,
} from "../../base/mobile/mobile_color_grids";
import { pickedColorText } from "../../base/desktop/colors/orvo_editor_colors";

type Part = SimpleTableMoreActionType;

/**
 * Shared by both sheets: copies are written through it in `toClipboard`, and the paste operations
 * receive it as an argument.
 */
const clipboard = new WebClipboardService();

/** Hands a copy's payload to the clipboard, when there is one; a refusal is only logged. */
function toClipboard(payload: ClipboardServiceData | null): void {
  // Nothing was copied, so the clipboard keeps what it held.
  if (payload === null) return;
  // The write is not awaited, so the sheet can close before it ends; the catch keeps a rejection
  // from surfacing as an unhandled one.
  clipboard.setData(payload).catch((error) => NadraLogger.w(`table copy: ${error}`));
}

/**
 * Cycles left, center, right and back to left, so three taps on the align tile return to the
 * start.
 */
const nextAlign = (align: TableAlign): TableAlign =>
  align === "left" ? "center" : align === "center" ? "right" : "left";

/**
 * Typed as a full record, so a new `TableAlign` value does not compile until it has an icon here.
 */
const alignIcon: Record<TableAlign, OrvoEditorSvgName> = {
  left: "tableAlignLeft",
  center: "tableAlignCenter",
  right: "tableAlignRight",
};

/**
 * Raises the first character only; an empty text stays empty.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** What a row or column sheet acts on at the moment of a tap: the table and the index. */
function target(cell: SimpleTableCellView, locate: TableCellLocator, part: Part, action: string) {
  // Looks the cell up in the document as it is now, because edits made while the sheet is open can
  // have moved it.
  const at = locate(cell.props.editorState.document);
  const table = at === null ? null : T.parentTableNode(at);
  if (at === null || table === null) {
    // Logged with the action's name; the null result makes `run` skip the edit and leave the sheet
    // open.
    NadraLogger.e(
      `unable to find table node when performing action: SimpleTableMoreAction.${action}`,
    );
    return null;
  }
  // The index follows `part`: for a cell in row 2, column 0, a row sheet gets 2 and a column sheet
  // gets 0.
  return { at, table, index: part === "row" ? T.rowIndex(at) : T.columnIndex(at) };
}

/** The box of a sheet page: 320 high, scrolling, with the sheet's bottom blank after its content. */
function SheetBox({ children }: { children: ReactNode }) {
  // The spacer that uses this lies inside the scrolling box, so the last buttons can be scrolled
  // clear of the sheet's bottom. It is twice the scaled padding: a scaled value of 20 gives 40.
  const bottom = useBottomSheetPadding();
  return (
    <div style={{ height: 320, overflowY: "auto" }} data-testid="simple-table-sheet-box">
      {children}
      <div style={{ height: 2 * OrvoScreenScale.scaled(bottom) }} />
    </div>
  );
}

const gap = (height: number) => <div style={{ height: OrvoScreenScale.scaled(height) }} />;

/** A quick action's name in the page's language. */
const quickActionName = (action: "cut" | "copy" | "paste" | "delete"): string =>
  action === "delete"
    ? SimpleTableMoreAction.name(action)
    : action === "paste"
      ? OrvoEditorStrings.current.paste
      : BaseEditorStrings.current[action];

/** An alignment's name in the page's language. */
const alignName = (align: TableAlign): string =>
  OrvoEditorStrings.current[
    align === "left" ? "alignLeft" : align === "center" ? "alignCenter" : "alignRight"
  ];

/**
 * The row of icon buttons at the top of both sheets. The buttons show no text, so
 * `quickActionName` supplies the accessible label; cut, copy and paste cannot take theirs from
 * `SimpleTableMoreAction.name`, which throws for actions whose text is null.
 */
function QuickActions({
  onAction,
}: {
  /**
   * Gets the tapped action; the sheet decides what it means for a row, a column or the table, and
   * closes itself.
   */
  onAction: (action: "cut" | "copy" | "paste" | "delete") => void;
}) {
  // Negated where it is used, so the colour function receives true in the light theme.
  const { isDark } = useKitTheme();
  return (
    <div className="orvo-table-quick-actions" data-testid="simple-table-quick-actions">
      {(["cut", "copy", "paste", "delete"] as const).map((action) => (
        <button
          key={action}
          type="button"
          aria-label={quickActionName(action)}
          data-testid={`simple-table-quick-${action}`}
          onClick={() => onAction(action)}
          style={{ background: SimpleTableColors.simpleTableQuickActionBackgroundColor(!isDark) }}
        >
          <OrvoEditorSvgIcon icon={SimpleTableMoreAction.leftIconSvg(action)} size={24} />
        </button>
      ))}
    </div>
  );
}

/** A box of the sheet's tiles: rounded on the asked sides, filled with the header colour or `fill`. */
function Decorator({
  left,
  right,
  fill,
  children,
  onTap,
  label,
  testId,
  pressed,
}: {
  /**
   * Rounds both left corners by 12. With `right` false the radius is `12px 0px 0px 12px`, which
   * lets neighbouring tiles read as one strip.
   */
  left: boolean;
  right: boolean;
  /**
   * Replaces the header colour, as the bold and alignment tiles do while they are on.
   */
  fill?: string;
  children: ReactNode;
  onTap: () => void;
  /**
   * Needed for tiles that hold only an icon; without it the tile is named by its own text, as the
   * insert tiles are.
   */
  label?: string;
  testId?: string;
  /**
   * Left undefined, the attribute is omitted and the tile is announced as a plain button, not as a
   * toggle.
   */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className="orvo-table-tile"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onTap}
      style={{
        background: fill ?? SimpleTableColors.simpleTableDefaultHeaderColor,
        borderRadius: `${left ? 12 : 0}px ${right ? 12 : 0}px ${right ? 12 : 0}px ${left ? 12 : 0}px`,
      }}
    >
      {children}
    </button>
  );
}

function ActionButton({
  action,
  first,
  last,
  right,
  onTap,
}: {
  /**
   * Must have both a text and an icon in the action table, since rendering asks for both and
   * either lookup throws on null.
   */
  action: SimpleTableMoreAction;
  /**
   * Rounds the top corners, as `last` does the bottom ones; a button alone in its group has both
   * set and is rounded all round.
   */
  first: boolean;
  last: boolean;
  /**
   * Trailing content, such as a switch or an arrow, placed after the text.
   */
  right?: ReactNode;
  onTap: () => void;
}) {
  const top = first ? 12 : 0;
  const bottom = last ? 12 : 0;
  // A div may hold the switch passed in `right`, while a button element may not contain
  // interactive content. The role, the tab stop and the key handler below therefore supply what a
  // button would bring by itself.
  return (
    <div
      role="button"
      tabIndex={0}
      className="orvo-table-action-button"
      data-testid={`simple-table-action-${action}`}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          // Keeps the space key from also scrolling the sheet.
          event.preventDefault();
          onTap();
        }
      }}
      style={{
        background: SimpleTableColors.simpleTableActionButtonBackgroundColor,
        borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
      }}
    >
      <OrvoEditorSvgIcon icon={SimpleTableMoreAction.leftIconSvg(action)} size={20} />
      <span className="orvo-table-action-text">{SimpleTableMoreAction.name(action)}</span>
      {right}
    </div>
  );
}

function HeaderActionButton({
  action,
  initial,
  onToggle,
}: {
  action: "enableHeaderRow" | "enableHeaderColumn";
  /**
   * Read on the first render only; later changes come from `flip`. Returning from a colour page
   * mounts the button anew, and the value is then taken from the document again.
   */
  initial: boolean;
  onToggle: (value: boolean) => void;
}) {
  // Local copy that moves the switch at once, without waiting for the document to be read again.
  const [value, setValue] = useState(initial);
  // Serves both the whole button and the switch in it. `value` is the one of the current render,
  // so the state and `onToggle` get the same new value: from false, both get true.
  const flip = () => {
    setValue(!value);
    onToggle(!value);
  };
  // The span around the switch stops clicks from bubbling. Without that, a click on the switch
  // would also reach the button's `onTap` and run `flip` twice for one tap. `first` and `last` are
  // both set because the header switch is a group of its own.
  return (
    <ActionButton
      action={action}
      first
      last
      onTap={flip}
      right={
        <span style={{ marginRight: 16 }} onClick={(event) => event.stopPropagation()}>
          <OrvoSwitch
            value={value}
            onChanged={flip}
            size="small"
            label={SimpleTableMoreAction.name(action)}
          />
        </span>
      }
    />
  );
}

const arrow = (size: number) => <OrvoEditorSvgIcon icon="mobileAaArrowRight" size={size} />;

/** Groups of listed actions, a divider between two buttons, 16 between groups. */
function ActionGroups({
  groups,
  render,
}: {
  /**
   * Groups must differ in content, since their joined action names serve as React keys.
   */
  groups: readonly (readonly SimpleTableMoreAction[])[];
  /**
   * `first` and `last` refer to the place within the group, not within the whole list; in a group
   * of one both are true.
   */
  render: (action: SimpleTableMoreAction, first: boolean, last: boolean) => ReactNode;
}) {
  // Only the groups before the last get the bottom margin: of three groups, the first two have it
  // and the third has 0.
  return (
    <div style={{ padding: "0 16px" }}>
      {groups.map((group, g) => (
        <div
          key={group.join()}
          className="orvo-table-action-group"
          style={{ marginBottom: g < groups.length - 1 ? OrvoScreenScale.scaled(16) : 0 }}
        >
          {group.map((action, i) => (
            <div key={action}>
              {i > 0 && <OrvoEditorDivider />}
              {render(action, i === 0, i === group.length - 1)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Fits the table to the page or spreads its columns evenly, on the table the cell lies in now. */
function widthAction(cell: SimpleTableCellView, table: OrvoNodeAt, action: SimpleTableMoreAction) {
  // The caller has already resolved `table` from the current document, so its path is used as it
  // is.
  const state = cell.props.editorState;
  // Every other action falls to the even spreading, so callers pass only `setToPageWidth` or
  // `distributeColumnsEvenly`.
  if (action === "setToPageWidth") {
    // Measured from the table's rendered element at the moment of the tap; null when the cell has
    // no table view.
    const width = cell.table?.dom.getBoundingClientRect().width ?? null;
    TableOptionOperation.setColumnWidthToPageWidth(state, table.path, width, paddingRight());
  } else TableOptionOperation.distributeColumnWidthToPageWidth(state, table.path);
}

/**
 * The two colour pages use the same names as their actions, and the page name also goes into the
 * page's test id.
 */
type CellSheetPage = "cellActionMenu" | "textColor" | "textBackgroundColor";

/** The row or column sheet of the handle on `cell`. */
function SimpleTableCellBottomSheet({
  type,
  cell,
  context,
  route,
}: {
  type: Part;
  cell: SimpleTableCellView;
  /**
   * `insert` uses its selected indexes and its horizontal scroll controller.
   */
  context: SimpleTableContext;
  route: OrvoModalRoute;
}) {
  const state = cell.props.editorState;
  // Made once, from the cell's place when the sheet opens, and then asked with the current
  // document on each use. If the cell has no place at that moment, the locator answers null for
  // good and every edit through `run` is skipped with a log entry.
  const [locate] = useState(() => {
    const at = cell.at();
    return at === null ? () => null : tableCellLocator(at);
  });
  const [page, setPage] = useState<CellSheetPage>("cellActionMenu");
  // A snapshot for the first render. The row or column variant of each query is chosen by `type`,
  // and a cell that cannot be found gives neutral values: no colours, left aligned, not bold.
  const [initial] = useState(() => {
    const at = locate(state.document);
    if (at === null)
      return { text: null, background: null, align: "left" as TableAlign, bold: false };
    // The text colour is stored as a string and has to be parsed for the palette and the icon; the
    // background query's result is used directly.
    const text = type === "row" ? T.textColorInRow(at) : T.textColorInColumn(at);
    return {
      text: text === null ? null : orvoColorFromString(text),
      background: type === "row" ? T.buildRowColor(at) : T.buildColumnColor(at),
      align: type === "row" ? T.rowAlign(at) : T.columnAlign(at),
      bold: type === "row" ? T.isInBoldRow(at) : T.isInBoldColumn(at),
    };
  });
  // These four states drive what the tiles and palettes show. They are not read from the document
  // again, so an edit made here must also set its state, or the sheet would go on showing the old
  // value.
  const [textColor, setTextColor] = useState(initial.text);
  const [background, setBackground] = useState(initial.background);
  const [align, setAlign] = useState<TableAlign>(initial.align);
  const [bold, setBold] = useState(initial.bold);
  const title = capitalized(SimpleTableMoreActionType.displayName(type));
  const bottom = useBottomSheetPadding();

  // The path every edit of this sheet takes: find the target, run `body` on it, then close if
  // asked. `action` only names the action in the log. `close` is false for edits a user may want
  // to follow with another, such as bold, colours and inserts.
  const run = (
    action: string,
    body: (t: NonNullable<ReturnType<typeof target>>) => void,
    close: boolean,
  ) => {
    const found = target(cell, locate, type, action);
    // Returns before the pop as well, so a failed lookup leaves the sheet open even when `close`
    // is true.
    if (found === null) return;
    body(found);
    if (close) route.pop();
  };

  // This early return has to stay below all the hooks above, because React needs the same hooks in
  // the same order whichever page is shown.
  if (page !== "cellActionMenu") {
    // Any page that gets here and is not the text colour page is treated as the background page.
    const isText = page === "textColor";
    const Palette = isText ? NadraEditorTextColors : NadraEditorBackgroundColors;
    return (
      <div data-testid={`simple-table-${page}-page`}>
        <BottomSheetHeader
          title={title}
          onSecondaryClose={() => setPage("cellActionMenu")}
          onDone={() => route.pop()}
        />
        <div style={{ padding: "0 16px", fontSize: 14 }}>
          {isText
            ? OrvoEditorStrings.current.textColor
            : OrvoEditorStrings.current.cellBackgroundColor}
        </div>
        {gap(12)}
        <div style={{ padding: "0 8px" }}>
          <Palette
            selected={isText ? textColor : background}
            onSelect={(color) => {
              const text = pickedColorText(color) ?? "";
              run(
                isText ? "textColor" : "textBackgroundColor",
                ({ at }) => {
                  // Picks one of four operations by page and by `type`. The chosen function is
                  // called detached from `TableOptionOperation`, so it must not rely on `this`. It
                  // takes the path of the cell, not of the table.
                  const update = isText
                    ? type === "row"
                      ? TableOptionOperation.updateRowTextColor
                      : TableOptionOperation.updateColumnTextColor
                    : type === "row"
                      ? TableOptionOperation.updateRowBackgroundColor
                      : TableOptionOperation.updateColumnBackgroundColor;
                  update(state, at.path, text);
                },
                false,
              );
              // Marks the picked colour in the palette and on the menu's tile; the sheet stays
              // open so that another can be tried.
              (isText ? setTextColor : setBackground)(color);
            }}
          />
        </div>
        <div style={{ height: OrvoScreenScale.scaled(bottom) }} />
      </div>
    );
  }

  // Inserts beside the current row or column and keeps the sheet open, so that several can be
  // added in a row.
  const insert = (after: boolean) =>
    run(
      type === "row"
        ? after
          ? "insertBelow"
          : "insertAbove"
        : after
          ? "insertRight"
          : "insertLeft",
      ({ table, index }) => {
        if (type === "row") {
          // Inserting before pushes the current row down by one, so the selection moves along with
          // it. For row 2, the selection becomes 3 and the new row takes index 2; inserting after
          // puts the new row at 3 and leaves the selection at 2.
          if (!after) context.selectedRowIndex.value = index + 1;
          TableInsertionOperations.insertRowInTable(state, table.path, after ? index + 1 : index);
        } else {
          // Same shift for columns: the selected column moves one to the right when the new one
          // takes its index.
          if (!after) context.selectedColumnIndex.value = index + 1;
          TableInsertionOperations.insertColumnInTable(
            state,
            table.path,
            after ? index + 1 : index,
          );
          const scroll = context.horizontalScrollController;
          // Only a column added after scrolls the table. The jump waits for the next frame, so the
          // insertion can be rendered first, and reads the offset only then: from 200 it goes to
          // 360. Without a controller nothing scrolls.
          if (after && scroll !== null)
            requestAnimationFrame(() => scroll.jumpTo(scroll.offset + 160));
        }
      },
      false,
    );

  // Renders one action of a group. The header actions become a switch that leaves the sheet open;
  // the others become a button that closes it after the edit.
  const listed = (action: SimpleTableMoreAction, first: boolean, last: boolean) => {
    const at = locate(state.document);
    const table = at === null ? null : T.parentTableNode(at);
    if (action === "enableHeaderRow" || action === "enableHeaderColumn") {
      // A table that cannot be found shows the switch as off.
      const initialValue =
        table !== null &&
        (action === "enableHeaderRow"
          ? T.isHeaderRowEnabled(table)
          : T.isHeaderColumnEnabled(table));
      return (
        <HeaderActionButton
          action={action}
          initial={initialValue}
          onToggle={(value) =>
            run(
              action,
              ({ table: found }) =>
                (action === "enableHeaderRow"
                  ? TableHeaderOperation.toggleEnableHeaderRow
                  : TableHeaderOperation.toggleEnableHeaderColumn)(state, found.path, value),
              false,
            )
          }
        />
      );
    }
    return (
      <ActionButton
        action={action}
        first={first}
        last={last}
        onTap={() =>
          run(
            action,
            ({ table: found, index }) => {
              // An action with no branch here changes nothing, yet the sheet still closes, so an
              // action added to `buildMobileActions` needs its own branch.
              if (action === "setToPageWidth" || action === "distributeColumnsEvenly")
                widthAction(cell, found, action);
              else if (action === "duplicateRow")
                TableDuplicationOperations.duplicateRowInTable(state, found.path, index);
              else if (action === "duplicateColumn")
                TableDuplicationOperations.duplicateColumnInTable(state, found.path, index);
              else if (action === "clearContents")
                (type === "row"
                  ? TableContentOperation.clearContentAtRowIndex
                  : TableContentOperation.clearContentAtColumnIndex)(state, found.path, index);
            },
            true,
          )
        }
      />
    );
  };

  // Looked up on each render, so the groups follow the current index. The header switch is offered
  // at index 0 only; a row pushed from 0 to 1 loses it on the next render, and a lost cell, passed
  // as -1, does not get it either.
  const at = locate(state.document);
  const groups = SimpleTableMoreActionType.buildMobileActions(
    type,
    at === null ? -1 : type === "row" ? T.rowIndex(at) : T.columnIndex(at),
  );
  // The order matters: the tiles below treat position 0 as insert before, with left corners
  // rounded, and position 1 as insert after.
  const [insertBefore, insertAfter] =
    type === "row"
      ? (["insertAbove", "insertBelow"] as const)
      : (["insertLeft", "insertRight"] as const);
  return (
    <div data-testid={`simple-table-${type}-sheet`}>
      <BottomSheetHeader title={title} onSecondaryClose={() => route.pop()} />
      <SheetBox>
        <QuickActions
          onAction={(action) =>
            run(
              action,
              ({ table, index }) => {
                // Cut has no operation of its own: it is a copy that also clears the content, so
                // the row or column itself stays. Delete is what removes it.
                const copy =
                  type === "row" ? TableContentOperation.copyRow : TableContentOperation.copyColumn;
                const paste =
                  type === "row"
                    ? TableContentOperation.pasteRow
                    : TableContentOperation.pasteColumn;
                // Paste gets the clipboard service itself and its result is discarded, so the
                // sheet closes without waiting for it.
                if (action === "cut" || action === "copy")
                  toClipboard(copy(state, table.path, index, { clearContent: action === "cut" }));
                else if (action === "paste") void paste(state, table.path, index, clipboard);
                else
                  (type === "row"
                    ? TableDeletionOperations.deleteRowInTable
                    : TableDeletionOperations.deleteColumnInTable)(state, table.path, index);
              },
              true,
            )
          }
        />
        {gap(12)}
        <div className="orvo-table-insert-pair">
          {[insertBefore, insertAfter].map((action, i) => (
            <Decorator
              key={action}
              left={i === 0}
              right={i === 1}
              onTap={() => insert(i === 1)}
              testId={`simple-table-${action}`}
            >
              <OrvoEditorSvgIcon icon={SimpleTableMoreAction.leftIconSvg(action)} size={22} />
              <span style={{ fontSize: 12 }}>{SimpleTableMoreAction.name(action)}</span>
            </Decorator>
          ))}
        </div>
        {gap(12)}
        <div className="orvo-table-content-actions">
          <Decorator
            left
            right={false}
            fill={bold ? SimpleTableColors.primary : undefined}
            label={BaseEditorStrings.current.bold}
            pressed={bold}
            testId="simple-table-bold"
            onTap={() => {
              // `bold` keeps this render's value throughout the handler, so the state and the
              // operation both receive the same `!bold`, although the state is set first.
              setBold(!bold);
              run(
                "bold",
                ({ at: found }) =>
                  (type === "row"
                    ? TableOptionOperation.toggleRowBoldAttribute
                    : TableOptionOperation.toggleColumnBoldAttribute)(state, found.path, !bold),
                false,
              );
            }}
          >
            <OrvoEditorSvgIcon
              icon="mobileAaBold"
              size={24}
              color={bold ? orvoVar("on-primary") : undefined}
            />
          </Decorator>
          <Decorator
            left={false}
            right={false}
            label={OrvoEditorStrings.current.textColor}
            testId="simple-table-text-color"
            onTap={() => setPage("textColor")}
          >
            <OrvoEditorSvgIcon
              icon="mobileTableTextColor"
              size={24}
              color={textColor === null ? undefined : cssColor(textColor)}
            />
            {arrow(12)}
          </Decorator>
          <Decorator
            left={false}
            right
            label={OrvoEditorStrings.current.backgroundColor}
            testId="simple-table-background-color"
            onTap={() => setPage("textBackgroundColor")}
          >
            <span
              className="orvo-table-color-dot"
              style={{ background: cssColor(background ?? 0xffffe6fd) }}
            />
            {arrow(12)}
          </Decorator>
          <span style={{ width: 16 - 2, flex: "none" }} />
          <Decorator
            left
            right
            label={alignName(align)}
            testId="simple-table-align"
            onTap={() => {
              // Worked out once, so that the document and the tile agree. The tile shows the
              // present alignment, not the one a tap leads to: on center, a tap applies right and
              // then shows right.
              const next = nextAlign(align);
              run(
                "align",
                ({ at: found }) =>
                  (type === "row"
                    ? TableOptionOperation.updateRowAlign
                    : TableOptionOperation.updateColumnAlign)(state, found.path, next),
                false,
              );
              setAlign(next);
            }}
          >
            <OrvoEditorSvgIcon icon={alignIcon[align]} size={24} />
            {arrow(12)}
          </Decorator>
        </div>
        {gap(16)}
        <ActionGroups groups={groups} render={listed} />
      </SheetBox>
    </div>
  );
}

/** The table sheet: quick actions and the table's listed actions, and the alignment page. */
function SimpleTableBottomSheet({
  cell,
  route,
}: {
  cell: SimpleTableCellView;
  route: OrvoModalRoute;
}) {
  // Both pages live in the same route, so moving between them does not close the sheet.
  const [page, setPage] = useState<"tableActionMenu" | "align">("tableActionMenu");
  // Holds the alignment tapped in this sheet; until a tile is tapped none is highlighted.
  const [selected, setSelected] = useState<TableAlign | null>(null);
  const state = cell.props.editorState;
  // Asks the cell for its place at each call instead of keeping the table, so that an edit uses
  // the table's present path.
  const tableNow = () => {
    const at = cell.at();
    return at === null ? null : T.parentTableNode(at);
  };
  const title = OrvoEditorStrings.current.table;
  if (page === "align") {
    return (
      <div data-testid="simple-table-align-page">
        <BottomSheetHeader
          title={title}
          onClose={() => setPage("tableActionMenu")}
          onDone={() => route.pop()}
        />
        <SheetBox>
          <div className="orvo-table-align-tiles">
            {TableAlign.values.map((align) => (
              <Decorator
                key={align}
                left={align === "left"}
                right={align === "right"}
                fill={selected === align ? SimpleTableColors.primary : undefined}
                pressed={selected === align}
                label={alignName(align)}
                testId={`simple-table-align-${align}`}
                onTap={() => {
                  // Highlights the tile; the page stays open, and "Done" closes the sheet.
                  setSelected(align);
                  const table = tableNow();
                  if (table !== null)
                    TableOptionOperation.updateTableAlign(state, align, table.path);
                }}
              >
                <OrvoEditorSvgIcon
                  icon={alignIcon[align]}
                  size={24}
                  color={selected === align ? orvoVar("on-primary") : undefined}
                />
              </Decorator>
            ))}
          </div>
        </SheetBox>
      </div>
    );
  }
  // The table sheet's counterpart to `run`: a missing table skips the edit without a log entry,
  // and closing is left to the caller.
  const act = (body: (table: OrvoNodeAt) => void) => {
    const table = tableNow();
    if (table !== null) body(table);
  };
  return (
    <div data-testid="simple-table-table-sheet">
      <BottomSheetHeader title={title} onSecondaryClose={() => route.pop()} />
      <SheetBox>
        <QuickActions
          onAction={(action) => {
            act((table) => {
              // Works on the whole table: cut clears the content through the copy operation, while
              // delete removes the table node.
              if (action === "cut" || action === "copy")
                toClipboard(
                  TableContentOperation.copyTable(state, table.path, {
                    clearContent: action === "cut",
                  }),
                );
              else if (action === "paste")
                void TableContentOperation.pasteTable(state, table.path, clipboard);
              else removeTable(state, table.path);
            });
            // Runs after the action whether or not a table was found.
            route.pop();
          }}
        />
        {gap(24)}
        <ActionGroups
          groups={[["setToPageWidth", "distributeColumnsEvenly"], ["align"], ["duplicateTable"]]}
          render={(action, first, last) => (
            <ActionButton
              action={action}
              first={first}
              last={last}
              right={
                action === "align" ? (
                  <span style={{ marginRight: 16 }}>{arrow(16)}</span>
                ) : undefined
              }
              onTap={() => {
                // Returns before the pop below, since popping would close the sheet instead of
                // showing the alignment page.
                if (action === "align") {
                  setPage("align");
                  return;
                }
                act((table) => {
                  // With `align` already handled above, what remains for the else branch is the
                  // two width actions.
                  if (action === "duplicateTable") applyBlockAction(state, table.path, "duplicate");
                  else widthAction(cell, table, action);
                });
                route.pop();
              }}
            />
          )}
        />
      </SheetBox>
    </div>
  );
}

/** Shows a table sheet with the table's view state published around it; resolves once it is closed. */
async function showTableSheet(
  context: SimpleTableContext,
  content: (route: OrvoModalRoute) => ReactNode,
): Promise<void> {
  // The sheet's own header is off because the content draws a `BottomSheetHeader` itself. The
  // route is passed on to the content, which needs it to close the sheet.
  await showMobileBottomSheet(
    (route) => <SimpleTableScope context={context}>{content(route)}</SimpleTableScope>,
    { showDragHandle: true, showHeader: false, showDivider: false },
  );
}

/** Opens the row or column sheet of the handle on `cell`; resolves once it is closed. */
export const showSimpleTableCellSheet = (
  type: Part,
  cell: SimpleTableCellView,
  context: SimpleTableContext,
) =>
  showTableSheet(context, (route) => (
    <SimpleTableCellBottomSheet type={type} cell={cell} context={context} route={route} />
  ));

/** Opens the table sheet from the table handle on the first cell; resolves once it is closed. */
export const showSimpleTableSheet = (cell: SimpleTableCellView, context: SimpleTableContext) =>
  showTableSheet(context, (route) => <SimpleTableBottomSheet cell={cell} route={route} />);
