import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import type { OrvoEditorSvgName } from "../../../widgets/orvo_editor_svg";

/** What a handle or sheet acts on; index 0 is a column, index 1 a row. */
export type SimpleTableMoreActionType = "column" | "row";

export const SimpleTableMoreActionType = {
  values: ["column", "row"] as const,
  /** "Column" or "Row" in the current locale. */
  displayName: (type: SimpleTableMoreActionType): string =>
    type === "column" ? OrvoEditorStrings.current.column : OrvoEditorStrings.current.row,
  /**
   * The groups of actions a row or column sheet offers for the row or column at `index`: the
   * header switch first for the first one only.
   */
  buildMobileActions(
    type: SimpleTableMoreActionType,
    index: number,
  ): readonly (readonly SimpleTableMoreAction[])[] {
    const header: SimpleTableMoreAction = type === "row" ? "enableHeaderRow" : "enableHeaderColumn";
    const duplicate: SimpleTableMoreAction = type === "row" ? "duplicateRow" : "duplicateColumn";
    return [
      ...(index === 0 ? [[header]] : []),
      ["setToPageWidth", "distributeColumnsEvenly"],
      [duplicate, "clearContents"],
    ];
  },
};

type Strings = OrvoEditorStrings;

/** Each action: its text's catalog key and its icon, where it has them. */
const actions = {
  insertLeft: { text: "insertLeft", icon: "tableInsertLeft" },
  insertRight: { text: "insertRight", icon: "tableInsertRight" },
  insertAbove: { text: "insertAbove", icon: "tableInsertAbove" },
  insertBelow: { text: "insertBelow", icon: "tableInsertBelow" },
  duplicate: { text: "duplicate", icon: "duplicate" },
  clearContents: { text: "clearContents", icon: "tableClearContent" },
  delete: { text: "delete", icon: "delete" },
  align: { text: "align", icon: "mobileAaAlignLeft" },
  backgroundColor: { text: "color", icon: null },
  enableHeaderColumn: { text: "headerColumn", icon: "tableHeaderColumn" },
  enableHeaderRow: { text: "headerRow", icon: "tableHeaderRow" },
  setToPageWidth: { text: "setToPageWidth", icon: "tableSetToPageWidth" },
  distributeColumnsEvenly: {
    text: "distributeColumnsWidth",
    icon: "tableDistributeColumnsEvenly",
  },
  divider: { text: null, icon: null },
  duplicateRow: { text: "duplicateRow", icon: "mobileTableDuplicate" },
  duplicateColumn: { text: "duplicateColumn", icon: "mobileTableDuplicate" },
  cut: { text: null, icon: "mobileTableQuickActionCut" },
  copy: { text: null, icon: "mobileTableQuickActionCopy" },
  paste: { text: null, icon: "mobileTableQuickActionPaste" },
  bold: { text: null, icon: "mobileAaBold" },
  textColor: { text: null, icon: null },
  textBackgroundColor: { text: null, icon: null },
  duplicateTable: { text: "duplicateTable", icon: "mobileTableDuplicate" },
} as const satisfies Record<string, { text: keyof Strings | null; icon: OrvoEditorSvgName | null }>;

/** The table actions the handles' sheets offer. */
export type SimpleTableMoreAction = keyof typeof actions;

export const SimpleTableMoreAction = {
  /** The action's text in the current locale; actions without a text are never listed. */
  name(action: SimpleTableMoreAction): string {
    const key = actions[action].text;
    if (key === null) throw new Error(`SimpleTableMoreAction.${action} has no name`);
    return OrvoEditorStrings.current[key];
  },
  leftIconSvg(action: SimpleTableMoreAction): OrvoEditorSvgName {
    const icon = actions[action].icon;
    if (icon === null)
      throw new Error(`${iconlessMessages[action] ?? action} icon is not supported`);
    return icon;
  },
};

const iconlessMessages: Partial<Record<SimpleTableMoreAction, string>> = {
  backgroundColor: "background color",
  divider: "divider",
  textColor: "text color",
  textBackgroundColor: "text background color",
};
