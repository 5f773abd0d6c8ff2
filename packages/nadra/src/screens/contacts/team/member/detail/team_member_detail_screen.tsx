/*
 * Shows one team member's data without editing, as a grid of cells or as handset tiles. The page
 * hands the team and member ids to TeamMemberState, whose `ready` callback receives the member and
 * picks the view for the current layout. Both views draw straight from that member and keep no
 * state of their own.
 */
import type { TeamMemberEntity } from "nadra_service";
import {
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { circleRadius, UserAvatar } from "orvo_general_components";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { TeamMemberState, showMemberScreen } from "../utils/team_member_state";

/**
 * Keeps a text on one line and cuts it with an ellipsis. The cut needs an element that may be
 * narrower than its text, hence the minWidth of 0 in MemberCell.
 */
const line = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

/** A wide cell: the label above, the value below; an empty value reads "--". */
function MemberCell({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(8) }}>
      <span style={{ ...line, fontSize: px(14), color: orvoVar("text-secondary") }}>{label}</span>
      <span data-testid="member-cell-value" style={{ ...line, fontSize: px(14) }}>
        {value || "--"}
      </span>
    </div>
  );
}

/**
 * The handset view. Unlike the wide cells it puts nothing in place of an empty value: a member
 * without a team gives its tile an empty string.
 */
function MobileMemberView({ member }: { member: TeamMemberEntity }) {
  const strings = useNadraStrings();
  // The tiles are passed as an array, where React wants a key on each entry.
  const tile = (key: string, title: string, value: string) => (
    <OrvoMobileTile key={key} title={title} value={value} />
  );
  return (
    <div style={{ minHeight: "100%", background: orvoVar("neutral-fill1") }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(16),
          padding: `${px(16)}px ${px(16)}px ${px(24)}px`,
          background: orvoVar("neutral-surface"),
        }}
      >
        <UserAvatar
          avatar={member.avatar}
          name={member.name}
          size={px(60)}
          radius={circleRadius(px(60))}
        />
        <span style={{ ...line, fontSize: px(18), fontWeight: 600 }}>{member.name}</span>
      </div>
      <div style={{ height: px(16) }} />
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={[
          tile("phone", strings.phoneNumber, member.mobile),
          tile("mail", strings.email, member.mail),
          tile("team", strings.team, member.team?.name ?? ""),
          tile("desc", strings.description, member.desc),
        ]}
      />
    </div>
  );
}

/**
 * The wide view: two rows of two equal cells, then the description on its own. The button's margin
 * of -8 eats into the column gap of 24, leaving 16 above it. Confirm only closes the screen, which
 * is why this view needs the route.
 */
function DesktopMemberView({ member, route }: { member: TeamMemberEntity; route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const row = { display: "flex", gap: px(16) };
  return (
    <div
      style={{
        minHeight: px(128),
        padding: px(24),
        display: "flex",
        flexDirection: "column",
        gap: px(24),
      }}
    >
      <div style={row}>
        <MemberCell label={strings.name} value={member.name} />
        <MemberCell label={strings.phoneNumber} value={member.mobile} />
      </div>
      <div style={row}>
        <MemberCell label={strings.email} value={member.mail} />
        <MemberCell label={strings.team} value={member.team?.name ?? ""} />
      </div>
      <MemberCell label={strings.description} value={member.desc} />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: px(-8) }}>
        <OrvoPrimaryButton text={strings.confirm} onTap={() => route.pop()} />
      </div>
    </div>
  );
}

function TeamMemberDetailPage({
  memberId,
  teamId,
  route,
}: {
  memberId: string;
  teamId: string;
  route: OrvoModalRoute;
}) {
  // Decides both the view and the wrapper's height: the handset form fills its container, while
  // the wide one is left to its content with a minimum of 128.
  const handset = useOrvoLayoutType() === "mobile";
  return (
    <div data-testid="team-member-detail" style={{ height: handset ? "100%" : undefined }}>
      <TeamMemberState
        teamId={teamId}
        memberId={memberId}
        ready={(member) =>
          handset ? (
            <MobileMemberView member={member} />
          ) : (
            <DesktopMemberView member={member} route={route} />
          )
        }
      />
    </div>
  );
}

/** The read-only view of one member. */
export const TeamMemberDetailScreen = {
  // Both ids are strings, so swapping them would still compile; the member comes first here, while
  // TeamMemberDeleteScreen.show starts with the team.
  show(memberId: string, teamId: string): Promise<unknown> {
    return showMemberScreen(
      () => "",
      (route) => <TeamMemberDetailPage memberId={memberId} teamId={teamId} route={route} />,
      560,
    );
  },
};
