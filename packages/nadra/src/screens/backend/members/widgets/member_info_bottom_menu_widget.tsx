/*
 * Shows one menu right as a labelled check box whose tick lives in the entry itself, so the
 * entry's holder reads the choice from `isSelected`.
 */
import type { BackendMenu } from "nadra_service";
import { OrvoCheckbox, OrvoDevice, OrvoText, px } from "orvo_ui";
import { useReducer, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import type { BackendMenuItemEntity } from "../providers/backend_member_provider";
import { backendMenuName } from "./backend_menu_names";

/** One menu right's check box; made, it marks the entry as the member's stored rights have it. */
export function MemberInfoBottomMenuWidget({
  item,
  deviceMenu,
}: {
  item: BackendMenuItemEntity;
  deviceMenu: readonly BackendMenu[];
}) {
  const strings = useNadraStrings();
  // An initializer runs before the first paint, so the box opens with its stored tick; later
  // renders skip it and leave the user's change alone.
  useState(() => {
    item.isSelected = deviceMenu.includes(item.menu);
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const size = OrvoDevice.type === "mobile" ? "large" : "normal";
  return (
    <label
      data-testid="member-menu-right"
      data-menu={item.menu.value}
      data-checked={item.isSelected}
      style={{ display: "inline-flex", alignItems: "center", gap: px(10), cursor: "pointer" }}
    >
      <OrvoCheckbox
        value={item.isSelected}
        size={size}
        onChanged={(value) => {
          // `item` is no React state: without `redraw` the box would keep its old tick.
          item.isSelected = value ?? false;
          redraw();
        }}
      />
      <OrvoText text={backendMenuName(item.menu, strings)} type={size} />
    </label>
  );
}
