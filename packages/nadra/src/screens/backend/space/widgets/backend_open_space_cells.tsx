import type { BackendOpenSpaceItemEntity } from "nadra_service";
import { OrvoActionSheet, OrvoText, OrvoTextButton, px } from "orvo_ui";
import { OpenSpaceIcon } from "./backend_mobile_space_item_widget";

/** One action on an open space: its label, whether it is a withdrawal (error colour), and what it does. */
export interface OpenSpaceAction {
  readonly text: string;
  readonly danger?: boolean;
  readonly onTap: () => void;
}

/** The name cell of an open-space table: 12, the space's icon of 28, 8, the name. */
export function OpenSpaceNameCell({ item }: { item: BackendOpenSpaceItemEntity }) {
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(8),
        paddingLeft: px(12),
        minWidth: 0,
        width: "100%",
      }}
    >
      <OpenSpaceIcon item={item} size={px(28)} />
      <span style={{ minWidth: 0 }}>
        <OrvoText text={item.space?.name ?? ""} maxLines={1} />
      </span>
    </span>
  );
}

/** The operate cell: a text button per action. */
export function OpenSpaceActionsCell({
  item,
  actions,
}: {
  item: BackendOpenSpaceItemEntity;
  actions: readonly OpenSpaceAction[];
}) {
  return (
    <span
      data-testid="backend-space-actions"
      data-space-id={item.space?.id ?? ""}
      style={{ display: "inline-flex", alignItems: "center" }}
    >
      {actions.map((action) => (
        <OrvoTextButton
          key={action.text}
          text={action.text}
          colorType={action.danger ? "error" : "primary"}
          onTap={action.onTap}
        />
      ))}
    </span>
  );
}

/** A phone row's action sheet: the same actions as neutral entries, with Cancel. */
export function showOpenSpaceActions(actions: readonly OpenSpaceAction[]): void {
  void OrvoActionSheet.show(
    actions.map((action) => ({ text: action.text, colorType: "neutral", onTap: action.onTap })),
  );
}
