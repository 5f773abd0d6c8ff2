/*
 * Opens a space screen from a plain description of it: the application screen needs only the space
 * id, while a member's detail is first looked up by role name and position in the service's member
 * lists. An unknown role or member rejects before any screen opens, and the screens themselves are
 * not awaited.
 */
import { NadraSpaceService, SpaceMemberType, SpaceRole } from "nadra_service";
import { SpaceMemberDetailScreen } from "../screens/space/detail/members/space_member_detail_screen";
import { SpaceTeamDetailScreen } from "../screens/space/detail/members/space_team_detail_screen";
import { SpaceOpenApplicationScreen } from "../screens/space/detail/open/space_open_application_screen";
import type { NadraDevelopSpaceScreen } from "./nadra_develop_hooks";

/** Presents the screen as the space settings will: a team's entry opens the team detail. */
export async function showDevelopSpaceScreen(screen: NadraDevelopSpaceScreen): Promise<void> {
  if (screen.name === "openApplication") {
    void SpaceOpenApplicationScreen.show(screen.spaceId);
    return;
  }
  const role = SpaceRole.values.find((value) => value.name === screen.role);
  if (!role) throw new Error(`no role ${screen.role}`);
  const state = await NadraSpaceService.getInstance().getAllSpaceMembers(screen.spaceId, null);
  // The index counts within one role's list. Missing data, a role without an entry and an index
  // past the end all give undefined and so reach the throw below.
  const member = state.data?.get(role)?.members[screen.index];
  if (!member) throw new Error(`no ${screen.role} ${screen.index} in ${screen.spaceId}`);
  const place = { spaceId: screen.spaceId, topicId: null, role, member, editable: screen.editable };
  if (member.type === SpaceMemberType.team) void SpaceTeamDetailScreen.show(place, member.id);
  else void SpaceMemberDetailScreen.show(place);
}
