/*
 * Removes one member or team in two steps, a warning to confirm and then the delete request, and
 * boils the outcome down to a boolean.
 */
import { NadraStrings } from "nadra_intl";
import { type SpaceMemberEntity, SpaceMemberType, type SpaceRole } from "nadra_service";
import { holdWhile } from "../../../../porviders/nadra_container";
import { spaceMemberDeleteNotifierProvider } from "../../providers/space_members_provider";
import { confirmWarning, requestWithFeedback } from "../../providers/space_feedback";

/** Asks before removing a member (or team) from a role; true once it was removed. */
export const SpaceMembersDeleteScreen = {
  async show(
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
    // Declining ends here with false, before the delete notifier is read or any request sent.
    if (!(await confirmWarning(title, ""))) return false;
    // The notifier takes a list, so the single member is wrapped in one. A failed request also
    // ends in false.
    const result = await holdWhile(spaceMemberDeleteNotifierProvider.notifier, (notifier) =>
      requestWithFeedback(() => notifier.deleteMembers(spaceId, topicId, role, [member])),
    );
    return result.isSuccess;
  },
};
