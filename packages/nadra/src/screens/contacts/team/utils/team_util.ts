import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { TeamMemberStatus, TeamRole, type TeamEntity } from "nadra_service";
import { OrvoDevice } from "orvo_ui";
import { NadraRouter } from "../../../../navigation/nadra_router";
import { contactsDetailId, contactsTeamPath, contactsTeamsPath } from "../../contacts_config";
import { teamsNotifier } from "../providers/teams_provider";

const showTeam = openWhenLoaded(
  () => import("../team_screen"),
  ({ TeamScreen }, id: string) => TeamScreen.show(id),
);

const location = () => NadraRouter.navigation.history.location.pathname;

/** Where a team opens, and which team the wide teams screen shows. */
export const TeamUtil = {
  /** None on handsets; else the location's team, the selected one, or `current` under the teams. */
  getId(current?: string | null): string | null {
    if (OrvoDevice.type === "mobile") return null;
    const path = location();
    const routed = contactsDetailId(path, contactsTeamsPath);
    if (routed !== null) return routed;
    const selected = teamsNotifier().selectedId;
    if (selected) return selected;
    return path.startsWith(contactsTeamsPath) ? (current ?? null) : null;
  },

  /** A page of its own on handsets; elsewhere the team's location in place of the current one. */
  async toDetail(team: Pick<TeamEntity, "id">): Promise<void> {
    if (OrvoDevice.type === "mobile") {
      await showTeam(team.id);
      return;
    }
    teamsNotifier().selectedId = team.id;
    NadraRouter.navigation.go(contactsTeamPath(team.id));
  },
};

/** The left indent of a team row: 16 a level while the indent is at most 96, then 2. */
export function teamIndent(level: number): number {
  let indent = 0;
  for (let i = 0; i < Math.max(level, 0); i++) indent += indent <= 96 ? 16 : 2;
  return indent;
}

/** A team row's height: 46 on a handset, 56 with a checkbox or on wide windows. */
export const teamRowHeight = (handset: boolean, checkbox: boolean) =>
  handset && !checkbox ? 46 : 56;

/** The text of a role: only a leader has one. */
export function teamRoleName(role: TeamRole): string {
  return role === TeamRole.supervisor ? NadraStrings.current.teamLeader : "";
}

/** The text of a member's status; `added` names a normal one as added (the invitation screens). */
export function teamMemberStatusName(status: TeamMemberStatus | null, added = false): string {
  const strings = NadraStrings.current;
  switch (status) {
    case TeamMemberStatus.invitable:
      return strings.invitable;
    case TeamMemberStatus.invited:
      return strings.waitingToAdd;
    case TeamMemberStatus.normal:
      return added ? strings.added : strings.normal;
    case TeamMemberStatus.deleted:
      return strings.deleted;
    case TeamMemberStatus.rejected:
      return strings.refused;
    default:
      return "";
  }
}
