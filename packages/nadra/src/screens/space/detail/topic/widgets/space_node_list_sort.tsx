/*
 * Renders a sort control over an observable value that its caller owns. The value is read through
 * a hook for display, and both the key menu and the arrow write back to the same observable, which
 * renders the control again. The combined sort value is split into key and direction, and put
 * together again, by the helpers in the sort module, so this component holds no sort state of its
 * own.
 */
import type { NadraValue } from "nadra_foundation";
import type { NadraStrings } from "nadra_intl";
import type { SpaceItemListSortType } from "nadra_service";
import {
  edges,
  OrvoActionSheet,
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDevice,
  type OrvoEdgeInsets,
  OrvoIcon,
  OrvoIcons,
  OrvoText,
  orvoVar,
  px,
} from "orvo_ui";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import { SpaceItemSort, type SpaceItemSortKey } from "./space_item_sort";
import { SpaceGlyphs } from "../../../widgets/space_glyphs";

/**
 * This order is the order of the entries in both the action sheet and the popover.
 */
const keys: readonly SpaceItemSortKey[] = ["updateTime", "createTime"];
const keyLabel = (strings: NadraStrings, key: SpaceItemSortKey) =>
  key === "updateTime" ? strings.updateTime : strings.createTime;

/**
 * The sort control of a list: the key ("Update time" or "Create time", chosen from a popover or,
 * on phones, an action sheet; the direction stays) and the direction arrow (a tap flips it). It
 * only changes `sortType`; the list's owner reloads.
 */
export function SpaceNodeListSort({
  sortType,
  showDivider = false,
  padding,
}: {
  /**
   * The observable itself and not a snapshot, since the control both subscribes to it and assigns
   * to it.
   */
  sortType: NadraValue<SpaceItemListSortType>;
  showDivider?: boolean;
  padding?: OrvoEdgeInsets;
}) {
  const strings = useNadraStrings();
  const sort = useNadraValue(sortType);
  const phone = OrvoDevice.type === "mobile";
  const key = SpaceItemSort.key(sort);
  // Reads the observable at the time of the tap rather than the rendered `sort`, so a direction
  // changed while the menu was open is kept. Choosing "updateTime" while the value is
  // createTimeAsc gives updateTimeAsc; choosing the current key assigns an equal value.
  const choose = (next: SpaceItemSortKey) => {
    sortType.value = SpaceItemSort.withKey(sortType.value, next);
  };
  // Shared by both variants below, each of which wraps it in a button of its own so that it can
  // take keyboard focus.
  const label = (
    <span
      data-testid="space-list-sort-key"
      style={{ display: "inline-flex", alignItems: "center", cursor: "pointer" }}
    >
      <span
        style={{
          width: px(18),
          height: px(18),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          color: orvoVar("neutral-5"),
        }}
      >
        <OrvoIcon icon={OrvoIcons.dropdownArrow} size={px(10)} color="currentColor" />
      </span>
      <OrvoText text={keyLabel(strings, key)} maxLines={1} />
    </span>
  );
  // On a phone the button opens the sheet from its own click handler, and `void` discards the
  // call's result because the choice arrives through `onTap`. Elsewhere the button has no handler,
  // as the popover around it does the opening. The sheet marks the current key as selected; the
  // popover's items carry no such mark.
  const keyPart = phone ? (
    <button
      type="button"
      className="orvo-focusable"
      style={{ all: "unset" }}
      onClick={() =>
        void OrvoActionSheet.show(
          keys.map((each) => ({
            text: keyLabel(strings, each),
            colorType: "neutral",
            selected: each === key,
            onTap: () => choose(each),
          })),
          { title: strings.sort },
        )
      }
    >
      {label}
    </button>
  ) : (
    <OrvoActionsPopover
      direction="bottomLeft"
      items={keys.map(
        (each) =>
          new OrvoActionsPopoverItem(keyLabel(strings, each), { onTap: () => choose(each) }),
      )}
    >
      <button type="button" className="orvo-focusable" style={{ all: "unset" }}>
        {label}
      </button>
    </OrvoActionsPopover>
  );
  const ascending = SpaceItemSort.isAscending(sort);
  // Given insets replace the defaults entirely, even when they are built from an empty object,
  // because `??` falls back only on null or undefined. The mobile topics header relies on this, as
  // its row already has insets of its own.
  const inset =
    padding ??
    (phone ? edges({ horizontal: 16, bottom: 16 }) : edges({ horizontal: 6, vertical: 8 }));
  // `data-sort` exposes the current sort's name on the element. The divider needs both a phone and
  // `showDivider`, so the flag has no effect on other devices.
  return (
    <div data-testid="space-list-sort" data-sort={sort.name}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
        }}
      >
        {keyPart}
        <button
          type="button"
          data-testid="space-list-sort-direction"
          aria-label={strings.sort}
          className="orvo-focusable"
          onClick={() => {
            // Keeps the key and inverts the direction: updateTimeDesc splits into "updateTime" and
            // false, which gives updateTimeAsc, and a second tap restores updateTimeDesc.
            sortType.value = SpaceItemSort.flipped(sortType.value);
          }}
          style={{
            all: "unset",
            width: px(36),
            height: px(18),
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            color: orvoVar("neutral-5"),
          }}
        >
          <OrvoIcon
            icon={ascending ? SpaceGlyphs.sortAscending : SpaceGlyphs.sortDescending}
            size={px(12)}
            color="currentColor"
          />
        </button>
      </div>
      {phone && showDivider && <div style={{ borderTop: `1px solid ${orvoVar("divider")}` }} />}
    </div>
  );
}
