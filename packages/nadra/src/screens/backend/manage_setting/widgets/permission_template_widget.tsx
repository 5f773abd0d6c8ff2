/*
 * Draws the permission catalog as groups of checkboxes, with sub-items indented under their item.
 * The marks live in a mutable `PermissionSelection`, not in React state: a checkbox changes the
 * selection, the selection notifies its subscriber, and the panel then redraws and tells its host.
 * Groups therefore hold no marks of their own and read them afresh on each render. In read-only
 * use the checkboxes get no change handler.
 */
import type { BackendPermissionKey } from "nadra_service";
import { OrvoCheckbox, OrvoDevice, OrvoText, orvoVar, px, useOrvoLayoutType } from "orvo_ui";
import { useEffect, useReducer, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import {
  type BackendPermissionContentEntity,
  backendPermissionName,
  PermissionSelection,
  permissionList,
} from "../entity/permission_data";
import { BackendPanelGroup } from "./backend_panel_group";

interface PanelProps {
  /** The grant shown; read once, when the panel is made. */
  policy: readonly BackendPermissionKey[];
  editable: boolean;
  /** The marks an editor saves from; the panel keeps its own when none is given. */
  selection?: PermissionSelection;
  /**
   * Called after a change of the marks, once the panel has asked for its own redraw.
   */
  onChanged?: () => void;
}

/**
 * One catalog group. It has no subscription of its own and relies on the parent's redraw to show a
 * changed mark.
 */
function Group({
  content,
  selection,
  editable,
  narrow,
}: {
  content: BackendPermissionContentEntity;
  selection: PermissionSelection;
  editable: boolean;
  narrow: boolean;
}) {
  const strings = useNadraStrings();
  // Checkbox and text size follow the device, while spacing and dividers follow the layout width
  // through `narrow`; the two can differ.
  const size = OrvoDevice.type === "mobile" ? "large" : "normal";
  // `BackendPanelGroup` dims entries just in its wide layout, so read-only checkboxes on a phone
  // get their fading here.
  const dimmed = !editable && OrvoDevice.type === "mobile" ? 0.55 : 1;
  // Builds the line for an item or a sub-item. In the narrow layout the `padding` shorthand comes
  // after `paddingLeft` and replaces it, which is why it repeats `indent` as its left value. An
  // undefined `change` leaves the checkbox without a handler even when the panel is editable.
  const row = (
    key: string,
    label: string,
    checked: boolean,
    change: ((value: boolean) => void) | undefined,
    indent: number,
  ) => (
    <label
      key={key}
      data-testid="permission-entry"
      data-type={key}
      data-checked={checked}
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(8),
        paddingLeft: indent,
        ...(narrow && {
          padding: `${px(16)}px 0 ${px(16)}px ${indent}px`,
          borderBottom: `1px solid ${orvoVar("divider")}`,
        }),
      }}
    >
      {narrow && indent > 0 && (
        <span style={{ width: px(12), height: 1, background: orvoVar("neutral-5") }} />
      )}
      <span style={{ opacity: dimmed, display: "inline-flex" }}>
        <OrvoCheckbox value={checked} onChanged={editable ? change : undefined} size={size} />
      </span>
      <OrvoText text={label} type={size} />
    </label>
  );
  const items = content.items.map((entry) => {
    // Gates the sub-items: while the item is unticked they show as unticked, whatever their own
    // mark says, and cannot be changed. Ticking the item brings their own marks back into view.
    const ticked = selection.isSelected(entry.type);
    return (
      <div
        key={entry.type.value}
        style={{ display: "flex", flexDirection: "column", gap: narrow ? 0 : px(8) }}
      >
        {row(
          entry.type.value,
          backendPermissionName(entry.type, strings),
          ticked,
          (v) => selection.setItem(entry, v),
          0,
        )}
        {entry.subItems.map((sub) =>
          row(
            sub.value,
            backendPermissionName(sub, strings),
            ticked && selection.isSelected(sub),
            ticked ? (v) => selection.setSubItem(sub, v) : undefined,
            narrow ? px(8) : px(16),
          ),
        )}
      </div>
    );
  });
  return (
    <BackendPanelGroup
      testId="permission-group"
      type={content.headerType}
      title={strings[content.headerType]}
      editable={editable}
      narrow={narrow}
      columnGap={60}
    >
      {narrow ? <div style={{ paddingLeft: px(16) }}>{items}</div> : items}
    </BackendPanelGroup>
  );
}

/**
 * The permission catalog for one grant: ticked items and sub-items (a sub-item only under its
 * ticked item), editable or read-only. Every group is built at once, so what an editor saves is
 * what the panel shows.
 */
export function PermissionTemplateWidget({ policy, editable, selection, onChanged }: PanelProps) {
  // Fixed on the first render: a passed `selection` wins over `policy`, and later values of either
  // prop are ignored while the panel stays mounted.
  const [own] = useState(() => selection ?? new PermissionSelection(policy));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The selection is changed in place, so React would not notice without this subscription. A host
  // that passes a new `onChanged` function on each render makes the effect subscribe again each
  // time.
  useEffect(
    () =>
      own.subscribe(() => {
        redraw();
        onChanged?.();
      }),
    [own, onChanged],
  );
  const narrow = useOrvoLayoutType() === "mobile";
  return (
    <div
      data-testid="permission-template-widget"
      data-editable={editable}
      style={
        narrow
          ? { height: "100%", overflowY: "auto", background: orvoVar("neutral-fill1") }
          : {
              background: orvoVar("neutral-fill1"),
              borderRadius: orvoVar("radius-small"),
              padding: `0 ${px(20)}px ${px(8)}px`,
            }
      }
    >
      {permissionList.map((content) => (
        <Group
          key={content.headerType}
          content={content}
          selection={own}
          editable={editable}
          narrow={narrow}
        />
      ))}
    </div>
  );
}
