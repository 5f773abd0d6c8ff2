import { openWhenLoaded } from "nadra_foundation";
import type { SpaceEntity, SpaceGroupEntity } from "nadra_service";
import {
  OrvoActionSheet,
  type OrvoActionSheetItem,
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoDevice,
  OrvoIconButton,
  OrvoIcons,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { SpaceConversationsRoute, SpaceNetworkDiskRoute } from "../../../navigation/space_routes";
import { NadraDesktopPushUtil } from "../../../navigation/desktop/nadra_desktop_push_util";
import { showSpaceSettings } from "../detail/settings/space_settings_opener";
import { useSpaceViewContext } from "../model/space_view_context";
import { commonSpacesProvider, spacesProvider } from "../providers/spaces_provider";
import { SpaceUtil, xModify } from "../utils/space_util";
import { SpaceGroupsBuilder, useMoveToGroup } from "./space_groups_builder";
import { SpaceIcon } from "./space_icon";
import { MapSpacePermissionExt, type SpacePermissionMap } from "./space_role_permission";
import { SpaceRolePermissionBuilder } from "./space_role_permission_builder";
import { rowIcon, SpaceGlyphs } from "./space_glyphs";

/**
 * Both forms take the same props, so SpaceMoreButton can render either one with a single
 * expression. The wide form leaves `groups` and `groupId` unread.
 */
interface MoreProps {
  space: SpaceEntity;
  permissions: SpacePermissionMap;
  groups: readonly SpaceGroupEntity[];
  /**
   * Undefined when the tree finds no group for the space; the narrow form then leaves out the move
   * entry.
   */
  groupId: string | undefined;
  /** The stand-in while the rights are not known: no rights, nothing to open. */
  limited: boolean;
}

/** The narrow form: a more button opening the space's sheet (pin, settings, move to). */
function NarrowMore({ space, permissions, groups, groupId, limited }: MoreProps) {
  const strings = useNadraStrings();
  const context = useSpaceViewContext();
  const common = useOrvo(commonSpacesProvider.notifier);
  const move = useMoveToGroup(space.id);
  // Opens a second sheet listing all groups with the present one marked. Picking the marked group
  // does nothing, because `move` returns early when both ids are equal.
  const openGroups = () =>
    void OrvoActionSheet.show(
      groups.map((group) => ({
        text: group.name,
        selected: group.groupId === groupId,
        onTap: () => move(groupId, group.groupId),
      })),
      { title: strings.moveTo, theme: { centered: true } },
    );
  // The first entry depends on the pinned state, so the sheet offers either pin or unpin, never
  // both. The rest is appended below, which fixes the order: pin, settings, move.
  const items: OrvoActionSheetItem[] = [
    space.pinned
      ? {
          text: strings.cancelCommon,
          leading: rowIcon(SpaceGlyphs.unpin, 20),
          onTap: () => void common.common(space.id, false),
        }
      : {
          text: strings.setCommon,
          leading: rowIcon(SpaceGlyphs.pin, 20),
          onTap: () => void common.common(space.id, true),
        },
  ];
  if (MapSpacePermissionExt.isSpaceManageMemberPermission(permissions)) {
    items.push({
      text: strings.spaceSetting,
      leading: rowIcon(SpaceGlyphs.spaceSetting, 20),
      // The narrow form reaches the settings through the space's detail, whereas the wide form
      // opens them directly.
      onTap: () => void SpaceUtil.toDetail(context, space, { settings: true }),
    });
  }
  // Moving needs a group to move to and a known present group. It also waits for the permissions,
  // though no particular right is tested here.
  if (groups.length > 0 && groupId !== undefined && !limited) {
    items.push({
      text: strings.moveTo,
      leading: rowIcon(SpaceGlyphs.moveTo, 20),
      onTap: openGroups,
    });
  }
  return (
    <OrvoIconButton
      icon={SpaceGlyphs.more}
      colorType="neutral"
      label={strings.more}
      onTap={() =>
        void OrvoActionSheet.show(items, {
          icon: <SpaceIcon size={px(36)} space={space} />,
          title: space.name,
          subtitle: xModify(space) ?? undefined,
          isClose: true,
          isCancel: false,
          theme: { centered: false, iconPosition: "left" },
        })
      }
    />
  );
}

/**
 * The members screen is imported dynamically, on demand, which keeps it out of this module's
 * static imports.
 */
const showMembers = openWhenLoaded(
  () => import("../detail/members/space_members_screen"),
  ({ SpaceMembersScreen }, spaceId: string) => SpaceMembersScreen.show(spaceId),
);

/** The wide form: the pin button and a more button opening the space's actions. */
function WideMore({ space, permissions, limited }: MoreProps) {
  const strings = useNadraStrings();
  const common = useOrvo(commonSpacesProvider.notifier);
  // Tests the device, which is a separate question from the layout that selected this form. The
  // file and conversation entries push a desktop route only when the device is not a phone.
  const onWide = OrvoDevice.type !== "mobile";
  // Members, files and conversations are listed whatever the permissions; only the settings entry
  // depends on them.
  const rows = [
    new OrvoActionsPopoverItem(strings.spaceMember, {
      leading: rowIcon(SpaceGlyphs.members),
      onTap: () => void showMembers(space.id),
    }),
    new OrvoActionsPopoverItem(strings.spaceFile, {
      leading: rowIcon(OrvoIcons.fileList),
      onTap: () => {
        if (onWide) NadraDesktopPushUtil.push(new SpaceNetworkDiskRoute({ id: space.id }).location);
      },
    }),
    new OrvoActionsPopoverItem(strings.spaceIm, {
      leading: rowIcon(OrvoIcons.group),
      onTap: () => {
        if (onWide)
          NadraDesktopPushUtil.push(new SpaceConversationsRoute({ id: space.id }).location);
      },
    }),
    ...(MapSpacePermissionExt.isSpaceManageMemberPermission(permissions)
      ? [
          new OrvoActionsPopoverItem(strings.settings, {
            leading: rowIcon(OrvoIcons.settings),
            onTap: () => void showSpaceSettings(space.id),
          }),
        ]
      : []),
  ];
  // When limited, the button has no tap handler and is drawn without the popover around it.
  // Otherwise the handler is empty, since the surrounding popover is what holds the actions.
  const more = (
    <OrvoIconButton
      icon={SpaceGlyphs.more}
      label={strings.more}
      onTap={limited ? undefined : () => {}}
    />
  );
  // Pinning sits outside the limited check, so it can be used before the permissions are known.
  // One button serves both directions by sending the opposite of the present state.
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: px(4) }}>
      <OrvoIconButton
        icon={space.pinned ? SpaceGlyphs.unpin : SpaceGlyphs.pin}
        tooltip={space.pinned ? strings.cancelCommon : strings.setCommon}
        label={space.pinned ? strings.cancelCommon : strings.setCommon}
        onTap={() => void common.common(space.id, !space.pinned)}
      />
      {limited ? (
        more
      ) : (
        <OrvoActionsPopover direction="bottomRight" autoDirection items={rows}>
          {more}
        </OrvoActionsPopover>
      )}
    </span>
  );
}

/**
 * The control at the end of a space's row: pin or unpin, and the space's members, files,
 * conversations and settings (by the user's rights); narrow windows also move the space to
 * another group. Nothing until the space tree is loaded.
 */
export function SpaceMoreButton({ space }: { space: SpaceEntity }) {
  const layout = useOrvoLayoutType();
  const tree = useOrvo(spacesProvider.notifier);
  // Both candidates are defined at module level, so the choice stays the same component between
  // renders. Only a change of layout swaps the type, which makes React mount the other form
  // afresh.
  const More = layout === "mobile" ? NarrowMore : WideMore;
  // The button lives inside a tappable row. Without stopping clicks and keys here, opening the
  // menu or pinning would also reach the row's handlers.
  return (
    <span
      data-testid="space-more-button"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
      style={{
        display: "inline-flex",
        justifyContent: "flex-end",
        minWidth: layout === "mobile" ? undefined : px(72),
      }}
    >
      <SpaceGroupsBuilder
        builder={(groups) => {
          // Read inside the builder, so it is looked up again whenever the builder runs for a
          // changed tree.
          const groupId = tree.getSpaceGroupId(space.id);
          // One function makes both the limited and the full control, so they differ only in the
          // permissions and the `limited` flag.
          const build = (permissions: SpacePermissionMap, limited: boolean): ReactNode => (
            <More
              space={space}
              permissions={permissions}
              groups={groups}
              groupId={groupId}
              limited={limited}
            />
          );
          // Serves as placeholder while the permissions load and as the result when the space is
          // gone, so the row keeps its control in both cases.
          const stand = build(new Map(), true);
          return (
            <SpaceRolePermissionBuilder
              spaceId={space.id}
              showStateViews={false}
              placeholder={stand}
              goneBuilder={() => stand}
              builder={(permissions) => build(permissions, false)}
            />
          );
        }}
      />
    </span>
  );
}
