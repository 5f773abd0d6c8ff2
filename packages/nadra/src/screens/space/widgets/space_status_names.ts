import { NadraStrings } from "nadra_intl";
import { SpaceOpenStatus, SpaceRole } from "nadra_service";

/** The label of a member role; any role it does not name reads as a participator. */
export function spaceRoleName(role: SpaceRole, strings = NadraStrings.current): string {
  switch (role) {
    case SpaceRole.creator:
      return strings.creator;
    case SpaceRole.supervisor:
      return strings.supervisor;
    case SpaceRole.visitor:
    case SpaceRole.linkVisitor:
      return strings.visitor;
    default:
      return strings.participator;
  }
}

/**
 * The label of an open-space status: `isOpen` speaks of opening ("Opened"), else of publishing
 * ("Published"); `isMobile` names the whole filter "All", else "All status". Unknown: empty.
 */
export function spaceOpenStatusName(
  status: SpaceOpenStatus,
  { isOpen = true, isMobile = true }: { isOpen?: boolean; isMobile?: boolean } = {},
): string {
  const strings = NadraStrings.current;
  switch (status) {
    case SpaceOpenStatus.private:
    case SpaceOpenStatus.nonPublic:
      return isOpen ? strings.unopened : strings.unpublished;
    case SpaceOpenStatus.public:
      return isOpen ? strings.opened : strings.published;
    case SpaceOpenStatus.approvalPending:
      return strings.applyPending;
    case SpaceOpenStatus.approved:
      return strings.agreed;
    case SpaceOpenStatus.retract:
      return strings.withdrawn;
    case SpaceOpenStatus.all:
      return isMobile ? strings.all : strings.allStatus;
    case SpaceOpenStatus.reject:
      return strings.refused;
    default:
      return "";
  }
}
