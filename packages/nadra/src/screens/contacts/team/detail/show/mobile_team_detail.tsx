/*
 * Draws a team's phone page as one scrolling list: a search field, then the sub-teams, then the
 * members. `TeamManageBuilder` supplies the `manage` flag, which decides which members are listed,
 * what a member's row shows at its end, and whether the bottom bar is there. The button in the app
 * bar flips the mode on the team's notifier, and pulling the list refreshes through that same
 * notifier. Nothing is edited in place here; the bar leads to separate pages for inviting,
 * creating and settings.
 */
import type { TeamEntity, TeamMemberEntity } from "nadra_service";
import {
  OrvoAppBar,
  OrvoBottomSafeArea,
  OrvoLine,
  OrvoSmartRefresher,
  OrvoTag,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { circleRadius, UserAvatar } from "orvo_general_components";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { NadraUserPermissionBuilder } from "../../../../../widgets/user/nadra_account_builders";
import { tapTarget } from "../../../../../widgets/nadra_tap_target";
import { useLentRefreshController } from "../../../../../widgets/nadra_state_view";
import { ContactsSearchField } from "../../../search/contacts_search_screen";
import { TeamCreateScreen } from "../../create/team_create_screen";
import { teamProvider } from "../../providers/team_provider";
import { TeamUtil, teamMemberStatusName, teamRoleName } from "../../utils/team_util";
import { TeamContainerItem } from "../../widgets/team_container_item";
import { TeamItem } from "../../widgets/team_item";
import { TeamModifyScreen } from "../modify/team_modify_screen";
import { shownMembers, useUserId } from "./desktop_team_detail";
import { TeamManageBuilder } from "./team_manage_builder";
import { TeamMemberActions } from "./team_member_actions";

/** A member's handset row: its status in management mode, else a leader tag. */
export function MobileTeamMemberItem({
  teamId,
  member,
  manage,
}: {
  teamId: string;
  member: TeamMemberEntity;
  /**
   * Changes what a tap does as well as what the row shows: it is handed on to `toDetail`, which
   * the wide page's edit action calls with true.
   */
  manage: boolean;
}) {
  // An empty name means no tag. In management mode the role is not shown at all, because the
  // status takes its place at the end of the row.
  const role = teamRoleName(member.role);
  return (
    <div
      data-testid="team-member-item"
      data-id={member.id}
      {...tapTarget(() => TeamMemberActions.toDetail(teamId, member, manage))}
      style={{
        height: px(64),
        display: "flex",
        alignItems: "center",
        gap: px(12),
        padding: `0 ${px(16)}px`,
        cursor: "pointer",
        background: orvoVar("neutral-background"),
      }}
    >
      <UserAvatar
        avatar={member.avatar}
        name={member.name}
        size={px(40)}
        radius={circleRadius(px(40))}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: px(16),
        }}
      >
        {member.name}
      </span>
      {manage ? (
        <span style={{ color: orvoVar("text-secondary"), fontSize: px(14) }}>
          {teamMemberStatusName(member.status)}
        </span>
      ) : (
        role !== "" && <OrvoTag text={role} size="small" />
      )}
    </div>
  );
}

/** A sub-team's handset row with its arrow and line. */
export function MobileSubTeamItem({ team, onTap }: { team: TeamEntity; onTap: () => void }) {
  // The levels are fixed whatever the team's real depth, as this list shows direct children only.
  // The line starts 16 in from the left, and the row leaves the tap to the caller.
  return (
    <div>
      <TeamContainerItem
        level={0}
        team={team}
        selected={false}
        showArrow
        onTap={onTap}
        child={<TeamItem team={team} level={1} />}
      />
      <OrvoLine margin={{ left: px(16), top: 0, right: 0, bottom: 0 }} />
    </div>
  );
}

/** The bar's buttons share a phone's width: their labels, not their padding, take it. */
const barPadding = { left: 4, right: 4, top: 0, bottom: 0 };

/** A team's handset page: its sub-teams and members, and in management mode the bottom bar. */
export function MobileTeamDetail({ team }: { team: TeamEntity }) {
  const strings = useNadraStrings();
  const notifier = useOrvo(teamProvider(team.id).notifier);
  // Made from the same notifier whose `refresh` the list calls below, so the controller and the
  // refresh concern the same team.
  const controller = useLentRefreshController(notifier);
  const uid = useUserId();
  // The builder is called with the current mode, and everything that depends on it is built
  // inside, including the list of rows.
  return (
    <TeamManageBuilder
      teamId={team.id}
      builder={(manage) => {
        // The same filter as the wide table uses, so both layouts list the same members for a
        // given mode.
        const members = shownMembers(team, manage);
        // One flat array, because the list addresses its rows by a single index. With 2 sub-teams
        // and 3 members there are 6 rows: the search field at 0, sub-teams at 1 and 2, members at
        // 3 to 5. The row count is taken from this array, so a new kind of row needs only to be
        // added here. The `t-` and `m-` prefixes keep the keys apart if a team and a member have
        // the same id.
        const rows = [
          <ContactsSearchField key="search" />,
          ...team.children.map((child) => (
            <MobileSubTeamItem
              key={`t-${child.id}`}
              team={child}
              onTap={() => void TeamUtil.toDetail(child)}
            />
          )),
          ...members.map((member) => (
            <MobileTeamMemberItem
              key={`m-${member.id}`}
              teamId={team.id}
              member={member}
              manage={manage}
            />
          )),
        ];
        // The bar is a sibling of the list, not one of its rows, so it stays in place while the
        // list scrolls. The list's wrapper needs `minHeight: 0` to shrink and leave room for it.
        // Each of the three buttons gets an equal share, about 120 on a screen 360 wide, and
        // `minWidth: 0` stops a long label from widening its share. `data-manage` is left off the
        // element, not set to false, outside management mode.
        return (
          <div
            data-testid="mobile-team-detail"
            data-manage={manage || undefined}
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              background: orvoVar("neutral-fill1"),
            }}
          >
            <OrvoAppBar
              title={team.name}
              showBack
              actions={
                team.isManagePermission(uid)
                  ? [
                      <OrvoTextButton
                        key="manage"
                        colorType="neutral"
                        text={manage ? strings.exitManagement : strings.managementMode}
                        onTap={() => {
                          // No open fields have to be closed first, unlike on the wide page, since
                          // the name and description are edited on pages of their own. The button
                          // is offered only to users who may manage this team.
                          notifier.manageMode.value = !manage;
                        }}
                      />,
                    ]
                  : []
              }
            />
            <div style={{ flex: 1, minHeight: 0 }}>
              <OrvoSmartRefresher
                controller={controller}
                label={team.name}
                itemCount={rows.length}
                estimateSize={px(56)}
                onRefresh={() => void notifier.refresh()}
                itemBuilder={(index) => rows[index]}
              />
            </div>
            {manage && (
              <div style={{ background: orvoVar("neutral-background") }}>
                <OrvoBottomSafeArea>
                  <div
                    data-testid="team-manage-bar"
                    style={{ height: px(54), display: "flex", alignItems: "stretch" }}
                  >
                    {[
                      <OrvoTextButton
                        key="invite"
                        text={strings.inviteMembers}
                        padding={barPadding}
                        onTap={() => TeamMemberActions.invite(team.id)}
                      />,
                      <NadraUserPermissionBuilder
                        key="create"
                        builder={(permissions) => (
                          <OrvoTextButton
                            text={strings.createSubTeam}
                            padding={barPadding}
                            onTap={() => TeamCreateScreen.show(permissions, team.id)}
                          />
                        )}
                      />,
                      <OrvoTextButton
                        key="settings"
                        text={strings.teamSettings}
                        padding={barPadding}
                        onTap={() => void TeamModifyScreen.show(team.id)}
                      />,
                    ].map((button) => (
                      <div
                        key={button.key}
                        style={{
                          flex: 1,
                          minWidth: 0,
                          display: "flex",
                          alignItems: "center",
                          justifyContent: "center",
                        }}
                      >
                        {button}
                      </div>
                    ))}
                  </div>
                </OrvoBottomSafeArea>
              </div>
            )}
          </div>
        );
      }}
    />
  );
}
