import { NadraStrings } from "nadra_intl";
import { type SpaceMemberEntity, SpaceMemberType, type SpaceRole } from "nadra_service";
import { holdWhile } from "../../../../../../utils/nadra_container";
import { confirmRequest } from "../../../../../../widgets/nadra_feedback";
import { spaceMemberDeleteNotifierProvider } from "../../../../providers/space_role_permission_provider";

/** Asks, then removes the members from the role; the dialog stays open after a failure. */
function removeAsking(
  title: string,
  members: readonly SpaceMemberEntity[],
  role: SpaceRole,
  spaceId: string,
  topicId: string | null,
): Promise<boolean> {
  return holdWhile(spaceMemberDeleteNotifierProvider.notifier, (notifier) =>
    confirmRequest(title, "", () => notifier.deleteMembers(spaceId, topicId, role, [...members])),
  );
}

/** Asks before removing a member (or team) from a role; true once it was removed. */
export const SpaceMembersDeleteScreen = {
  show(
    member: SpaceMemberEntity,
    role: SpaceRole,
    spaceId: string,
    topicId: string | null,
  ): Promise<boolean> {
    const strings = NadraStrings.current;
    const title =
      member.type === SpaceMemberType.team
        ? strings.areYouSureToRemoveThisTeam
        : strings.areYouSureToRemoveThisMember;
    return removeAsking(title, [member], role, spaceId, topicId);
  },
};

/** Asks before removing every listed member of a role in one request; true once removed. */
export const SpaceMembersDeleteAllPage = {
  show(
    members: readonly SpaceMemberEntity[],
    role: SpaceRole,
    spaceId: string,
    topicId: string | null,
  ): Promise<boolean> {
    return removeAsking(NadraStrings.current.clearAllTip, members, role, spaceId, topicId);
  },
};
