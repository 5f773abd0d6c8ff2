import type { MessageConversationEntity, SpaceMemberEntity, SpacePermission } from "nadra_service";

/** Cells of the member grid, the add and remove cells included: 15 on phones, 18 elsewhere. */
export const memberCellLimit = (phone: boolean): number => (phone ? 15 : 18);

/** The members that get a tile when the add and remove cells the rights allow share `limit`. */
export function getShowedMembersFormAll(
  limit: number,
  members: readonly SpaceMemberEntity[],
  group: MessageConversationEntity,
  permissions: readonly SpacePermission[],
): readonly SpaceMemberEntity[] {
  const cells =
    Number(group.canAddMember(permissions)) + Number(group.canDeleteMember(permissions));
  return limit < cells + members.length ? members.slice(0, Math.max(0, limit - cells)) : members;
}

/** The members whose shown name holds `text` (case-sensitive); all of them for "". */
export function searchMembers(
  members: readonly SpaceMemberEntity[],
  text: string,
): readonly SpaceMemberEntity[] {
  return text === "" ? members : members.filter((member) => member.name.includes(text));
}
