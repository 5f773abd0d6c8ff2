/*
 * Shows, for a space or one of its topics, a member list and a permission list for each of two
 * roles. show() opens the body in a dialog with a route, while desktop() returns it as an element
 * to embed, without one. The body picks one of three frames by layout and topic level and puts the
 * same sections into whichever it picks. The sections are drawn from the permission builder's
 * callback, share one team name cache, and hand the same space, topic and role to both detail
 * screens.
 */
import { NadraStrings } from "nadra_intl";
import { SpaceRole } from "nadra_service";
import {
  OrvoAppBar,
  OrvoBottomSafeArea,
  type OrvoDialogScreen,
  OrvoLine,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { Fragment } from "react";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import { SpaceRolePermissionBuilder } from "../../../../widgets/space_role_permission_builder";
import { spaceRoleName } from "../../../../widgets/space_status_names";
import { SpacePermissionDetailScreen } from "../permission/space_permission_detail_screen";
import { closeAction } from "../permission/space_permission_modify_screen";
import { SpaceMembersDetailPage } from "./space_members_detail_page";
import { SpaceTeamNameCache, SpaceTeamNameScope } from "../../../members/space_member_name";
import { useState } from "react";

/**
 * The order here is the order on screen, and the wide layout draws its divider before each entry
 * but the first. A role left out, such as SpaceRole.visitor, gets no section.
 */
const roles = [SpaceRole.supervisor, SpaceRole.participator];

/** The supervisors' and participators' sections, once the user's rights in the space are known. */
function RoleSections({ spaceId, topicId }: { spaceId: string; topicId: string | null }) {
  const mobile = useOrvoLayoutType() === "mobile";
  // The initializer function runs once per mount, so both roles' sections share one cache for as
  // long as they are shown. Constructing it plainly in the render would hand the scope a new
  // object each time.
  const [cache] = useState(() => new SpaceTeamNameCache());
  return (
    <SpaceTeamNameScope value={cache}>
      <SpaceRolePermissionBuilder
        spaceId={spaceId}
        showStateViews={false}
        builder={() =>
          roles.map((role, i) => (
            <Fragment key={role.name}>
              {i > 0 && !mobile && (
                <OrvoLine margin={{ left: 0, right: 0, top: px(16), bottom: px(16) }} />
              )}
              {mobile ? (
                <div style={{ marginTop: px(8), background: orvoVar("neutral-background") }}>
                  <div style={{ padding: `${px(12)}px ${px(16)}px ${px(4)}px` }}>
                    <OrvoText type="small" colorType="secondary" text={spaceRoleName(role)} />
                  </div>
                  <SpaceMembersDetailPage spaceId={spaceId} topicId={topicId} role={role} />
                  <OrvoLine />
                  <SpacePermissionDetailScreen spaceId={spaceId} topicId={topicId} role={role} />
                </div>
              ) : (
                <div style={{ display: "flex", flexDirection: "column", gap: px(16) }}>
                  <SpaceMembersDetailPage spaceId={spaceId} topicId={topicId} role={role} />
                  <SpacePermissionDetailScreen spaceId={spaceId} topicId={topicId} role={role} />
                </div>
              )}
            </Fragment>
          ))
        }
      />
    </SpaceTeamNameScope>
  );
}

/** The member management body of a space or topic. */
function SpaceMemberManagementBody({
  spaceId,
  topicId,
  route,
}: {
  spaceId: string;
  topicId: string | null;
  /**
   * Absent when the body is embedded through desktop(); the phone frame then hides its back
   * button, and the pop calls do nothing.
   */
  route?: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  const title = topicId === null ? strings.memberManagement : strings.memberPermission;
  const sections = <RoleSections spaceId={spaceId} topicId={topicId} />;
  // The phone frame serves both levels. Only the part under the app bar scrolls: minHeight 0 lets
  // that flex child become smaller than its content, so that its overflow takes effect.
  if (mobile)
    return (
      <div
        data-testid="space-member-management"
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          background: orvoVar("neutral-surface"),
        }}
      >
        <OrvoAppBar title={title} showBack={route !== undefined} onBack={() => route?.pop()} />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <OrvoBottomSafeArea>
            {sections}
            {topicId !== null && <OrvoLine />}
          </OrvoBottomSafeArea>
        </div>
      </div>
    );
  // A wide space-level body scrolls as a whole, heading included, and has no app bar or close
  // icon.
  if (topicId === null)
    return (
      <div
        data-testid="space-member-management"
        style={{ height: "100%", overflowY: "auto", boxSizing: "border-box", padding: px(24) }}
      >
        <div style={{ marginBottom: px(16) }}>
          <OrvoText type="h3" text={title} />
        </div>
        {sections}
      </div>
    );
  // A wide topic body grows with its sections up to 600 px; beyond that the app bar stays in place
  // and the part below it scrolls.
  return (
    <div
      data-testid="space-member-management"
      style={{ maxHeight: px(600), display: "flex", flexDirection: "column" }}
    >
      <OrvoAppBar title={title} actions={[closeAction(() => route?.pop())]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: px(24) }}>{sections}</div>
    </div>
  );
}

class SpaceMemberManagementDialogScreen implements OrvoDialogScreen {
  /**
   * The infinite height sets no limit here; for a topic the cap comes from the body's own
   * maxHeight.
   */
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 748,
    height: Number.POSITIVE_INFINITY,
  });

  constructor(
    private readonly spaceId: string,
    private readonly topicId: string | null,
  ) {}

  title() {
    return NadraStrings.current.memberManagement;
  }

  /**
   * The body draws its own heading, so the dialog's bar is replaced by an element that takes up no
   * room.
   */
  buildAppBar() {
    return <div hidden />;
  }

  build(route: OrvoModalRoute) {
    return (
      <SpaceMemberManagementBody spaceId={this.spaceId} topicId={this.topicId} route={route} />
    );
  }
}

/** Who holds the supervisor and participator roles of a space or topic, and what they may do. */
export const SpaceMemberManagementScreen = {
  // An omitted topicId becomes null here, because the body tells the levels apart by comparing
  // with null; undefined would count as a topic.
  show(spaceId: string, { topicId }: { topicId?: string | null } = {}): Promise<unknown> {
    return OrvoScreen.show(new SpaceMemberManagementDialogScreen(spaceId, topicId ?? null));
  },

  /** The space-level body for the wide settings menu. */
  desktop(spaceId: string) {
    return <SpaceMemberManagementBody spaceId={spaceId} topicId={null} />;
  },
};
