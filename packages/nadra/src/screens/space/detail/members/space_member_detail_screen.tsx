/*
 * Shows one member of a space or topic in a modal: read-only boxes on the desktop layout, a header
 * with tiles and a removal button on the phone layout. The dialog's build first obtains the
 * viewer's permission map, then the layout, and hands both to the view, which watches a provider
 * made for the place and draws whatever state it is in. Removal goes through a separate delete
 * dialog, and the route is popped only when that dialog reports success. The place type, the
 * rights wrapper, the removal button and the removal helper are exported because the team detail
 * screen is built from the same pieces.
 */
import { NadraStrings } from "nadra_intl";
import type { SpaceMemberEntity, SpaceRole } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoDevice,
  type OrvoDialogScreen,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { SpaceMembersDeleteScreen } from "../settings/management/members/space_members_delete_screen";
import { SpaceMemberFamily, spaceMemberProvider } from "../../providers/space_members_provider";
import { SpaceMemberAvatar } from "orvo_general_components";
import type { SpacePermissionMap } from "../../widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../../widgets/space_role_permission_builder";
import { isMemberRemovable, memberInfoRows, nicknameLine } from "./space_member_info";

/** Where a member list showed an entry: the place, the role list and whether it may be edited. */
export interface SpaceMemberPlace {
  spaceId: string;
  /**
   * Null when the place is the space itself. The permission builder gets undefined instead, while
   * the provider family and the delete dialog receive the null as it is.
   */
  topicId: string | null;
  role: SpaceRole;
  /**
   * The entry as the list knew it. It seeds the provider family here, and the member from the
   * ready state replaces it for display and removal.
   */
  member: SpaceMemberEntity;
  /**
   * Necessary but not sufficient for the removal button: the permission map must also allow it,
   * and only the phone layouts read this flag.
   */
  editable: boolean;
}

/** The content of a member screen, once the viewer's rights at the place are known. */
export function SpaceMemberRights({
  place,
  builder,
}: {
  place: SpaceMemberPlace;
  builder: (map: SpacePermissionMap) => ReactNode;
}) {
  return (
    <SpaceRolePermissionBuilder
      spaceId={place.spaceId}
      topicId={place.topicId ?? undefined}
      showStateViews={false}
      builder={builder}
    />
  );
}

/** The full-width error-coloured removal button of the phone layout, 40 below the tiles. */
export function SpaceMemberRemoveBlock({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      style={{
        marginTop: px(40),
        height: px(56),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: orvoVar("neutral-background"),
      }}
    >
      <OrvoTextButton text={text} colorType="error" size="large" onTap={onTap} />
    </div>
  );
}

/** Opens the removal dialog and closes the screen once the entry was removed. */
export async function removeMember(place: SpaceMemberPlace, route: OrvoModalRoute) {
  const { member, role, spaceId, topicId } = place;
  // A falsy result, such as a dismissed dialog, leaves the detail open. The route is popped after
  // the await, so the detail stays beneath the delete dialog until that has answered.
  if (await SpaceMembersDeleteScreen.show(member, role, spaceId, topicId)) route.pop();
}

/**
 * One desktop row. Only an exactly empty value becomes "--", so a friend without a remark still
 * shows a filled box; the phone tiles print the empty value unchanged.
 */
function DesktopInfo({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="space-member-info">
      <OrvoText text={label} />
      <div
        style={{
          marginTop: px(8),
          padding: `${px(6)}px ${px(12)}px`,
          background: orvoVar("neutral-fill1"),
          border: `1px solid ${orvoVar("neutral-2")}`,
          borderRadius: px(4),
        }}
      >
        <OrvoText text={value === "" ? "--" : value} colorType="disabled" />
      </div>
    </div>
  );
}

function MemberView({
  place,
  map,
  mobile,
  route,
}: {
  place: SpaceMemberPlace;
  map: SpacePermissionMap;
  mobile: boolean;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  // The lazy initialiser builds the family once per mount, so later renders watch the same
  // provider instead of one made from a new object. The price is that a changed `place` has no
  // effect on it until the view is mounted again.
  const [family] = useState(
    () => new SpaceMemberFamily(place.spaceId, place.topicId, place.member),
  );
  const provider = spaceMemberProvider(family);
  const state = useOrvo(provider);
  const container = useOrvoContainer();
  const view = state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    // A tap on the error view invalidates the very provider this view watches, which is how a
    // failed load is tried again.
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => container.invalidate(provider) }),
    ready: (member) => {
      // The row set depends on member type and layout. A friend has five rows on desktop (name,
      // user id, phone, mail, remark) and three on phones (phone, mail, user id); a team member
      // has four and three.
      const rows = memberInfoRows(member, mobile, strings);
      if (!mobile) {
        return (
          <div
            style={{
              maxHeight: px(400),
              overflowY: "auto",
              padding: px(24),
              display: "flex",
              flexDirection: "column",
              gap: px(24),
            }}
          >
            {rows.map((row) => (
              <DesktopInfo key={row.label} {...row} />
            ))}
          </div>
        );
      }
      // Null for a team member and for a friend whose remark is blank, in which case the header
      // holds the name alone.
      const nickname = nicknameLine(member, strings);
      // The button needs both `editable` and the right for the loaded member's own role. Removal
      // spreads the place and overrides `member`, so the delete dialog works on the loaded entry
      // while space, topic and list role stay those of the place.
      return (
        <div style={{ overflowY: "auto", height: "100%" }}>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: px(16),
              padding: `${px(16)}px ${px(16)}px ${px(24)}px`,
            }}
          >
            <SpaceMemberAvatar member={member} size={60} />
            <div style={{ minWidth: 0 }}>
              <OrvoText type="large" weight="medium" text={member.name} maxLines={1} />
              {nickname && <OrvoText type="small" text={nickname} maxLines={1} />}
            </div>
          </div>
          <div style={{ height: px(16) }} />
          <OrvoMobileTileGroup
            shrinkWrap
            tiles={rows.map((row) => (
              <OrvoMobileTile
                key={row.label}
                title={row.label}
                minHeight={px(56)}
                value={<OrvoText text={row.value} colorType="secondary" maxLines={1} />}
              />
            ))}
          />
          {place.editable && isMemberRemovable(map, member.role) && (
            <SpaceMemberRemoveBlock
              text={strings.removeMember}
              onTap={() => void removeMember({ ...place, member }, route)}
            />
          )}
          <div style={{ height: px(24) }} />
        </div>
      );
    },
  });
  // The minimum height follows the device type, but the full height and the fill follow the
  // layout. A phone layout on a non-mobile device therefore gets both the 240 minimum and 100 %.
  return (
    <div
      data-testid="space-member-detail"
      style={{
        minHeight: OrvoDevice.type === "mobile" ? undefined : px(240),
        height: mobile ? "100%" : undefined,
        display: "flex",
        flexDirection: "column",
        background: mobile ? orvoVar("neutral-fill1") : undefined,
      }}
    >
      {view}
    </div>
  );
}

class SpaceMemberDetailDialogScreen implements OrvoDialogScreen {
  /**
   * The infinite height sets no finite limit for the dialog; the desktop rows limit themselves by
   * scrolling within 400.
   */
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 516,
    height: Number.POSITIVE_INFINITY,
  });

  constructor(private readonly place: SpaceMemberPlace) {}

  title() {
    // This is a plain method and not a component, so it reads the current strings directly where
    // the view uses the hook.
    return NadraStrings.current.memberInfo;
  }

  /**
   * The rights wrap the layout builder, so the map is already known when either layout is built
   * and a change of layout needs no second rights wrapper.
   */
  build(route: OrvoModalRoute) {
    return (
      <SpaceMemberRights
        place={this.place}
        builder={(map) => (
          <OrvoAdaptiveBuilder
            buildBody={(layout) => (
              <MemberView place={this.place} map={map} mobile={layout === "mobile"} route={route} />
            )}
          />
        )}
      />
    );
  }
}

/** A user who is a member of the space or topic, with removal from the role on phones. */
export const SpaceMemberDetailScreen = {
  show(place: SpaceMemberPlace): Promise<unknown> {
    return OrvoScreen.show(new SpaceMemberDetailDialogScreen(place));
  },
};
