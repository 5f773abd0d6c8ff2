/*
 * Shows the space groups of the loaded tree and lets a space change groups. SpaceGroupsBuilder
 * subscribes to the spaces state and hands the groups to a render callback, which the two views
 * below use to build their drop-downs. One view only reports the picked id to its caller. The
 * other goes through useMoveToGroup, which calls the tree's notifier to move the space.
 */
import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import type { SpaceGroupEntity } from "nadra_service";
import {
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDevice,
  OrvoDropdown,
  OrvoIcon,
  OrvoIcons,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { spacesProvider } from "../providers/spaces_provider";
import { underLoading } from "../../../widgets/nadra_feedback";

/** Builds from the groups of the loaded tree, in tree order; nothing until the tree is loaded. */
export function SpaceGroupsBuilder({
  builder,
}: {
  builder: (groups: readonly SpaceGroupEntity[]) => ReactNode;
}) {
  const state = useOrvo(spacesProvider);
  return state.whenOrNull({ ready: (root) => builder(root.getAllGroups()) }) ?? null;
}

/** A drop-down of the groups; picking one calls `onChanged` with its id. */
export function SpaceGroupsSelectedView({
  groupId,
  onChanged,
}: {
  groupId?: string | null;
  onChanged: (groupId: string) => void;
}) {
  // The lazy initializer creates one NadraValue per mounted component, so the drop-down keeps the
  // same value object across renders.
  const [selected] = useState(() => new NadraValue<string | null>(groupId ?? null));
  const [given, setGiven] = useState(groupId);
  // Follows the prop only when it changes. Say the prop is "a" and the user picks "b": the prop
  // still equals the remembered "a", so later renders leave "b" selected. If the parent then
  // passes "c", the selection becomes "c". Comparing the prop with the selection alone would undo
  // the pick on the next render.
  if (groupId !== given) {
    setGiven(groupId);
    if (groupId !== selected.value) selected.value = groupId ?? null;
  }
  return (
    <SpaceGroupsBuilder
      builder={(groups) => (
        <div style={{ width: "100%" }} data-testid="space-groups-selected">
          <OrvoDropdown
            items={groups.map((group) => ({ value: group.groupId, label: group.name }))}
            value={selected}
            direction="bottomLeft"
            constraints={{ minWidth: 80, maxWidth: Number.POSITIVE_INFINITY, maxHeight: 144 }}
            block
            label={NadraStrings.current.spaceGroup}
            onChanged={(id) => {
              // The selection is set before the callback runs, so a caller reacting to the id
              // already finds the drop-down updated.
              selected.value = id;
              onChanged(id);
            }}
          />
        </div>
      )}
    />
  );
}

/** Moves a space after the last space of another group under the loading overlay; quiet on failure. */
export function useMoveToGroup(spaceId: string) {
  const tree = useOrvo(spacesProvider.notifier);
  return (current: string | undefined, groupId: string) => {
    // Picking the group the space is already in ends here, with no overlay and no move.
    if (groupId === current) return;
    void underLoading(() => tree.moveSpace(spaceId, groupId));
  };
}

/** The group of an open space with a drop-down that moves it; nothing on phones or outside the tree. */
export function SpaceGroupChangedView({ spaceId }: { spaceId: string }) {
  const tree = useOrvo(spacesProvider.notifier);
  const move = useMoveToGroup(spaceId);
  return (
    <SpaceGroupsBuilder
      builder={(groups) => {
        // Looked up inside the builder, so the id is read again whenever the builder runs with a
        // new set of groups.
        const currentId = tree.getSpaceGroupId(spaceId);
        const current = groups.find((group) => group.groupId === currentId);
        if (!current || OrvoDevice.type === "mobile") return null;
        return (
          <OrvoActionsPopover
            direction="bottomLeft"
            items={groups.map(
              (group) =>
                new OrvoActionsPopoverItem(group.name, {
                  onTap: () => move(currentId, group.groupId),
                }),
            )}
          >
            <span
              data-testid="space-group-changed"
              style={{ display: "inline-flex", alignItems: "center", gap: px(4), minWidth: 0 }}
            >
              <span style={{ minWidth: 0 }}>
                <OrvoText type="small" colorType="secondary" text={current.name} maxLines={1} />
              </span>
              <span style={{ color: orvoVar("neutral-4"), display: "inline-flex" }}>
                <OrvoIcon icon={OrvoIcons.dropdownArrow} size={px(8)} color="currentColor" />
              </span>
            </span>
          </OrvoActionsPopover>
        );
      }}
    />
  );
}
