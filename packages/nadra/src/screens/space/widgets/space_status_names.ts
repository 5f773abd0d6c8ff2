import { NadraStrings } from "nadra_intl";
import {
  SpaceApplicantStatus,
  SpaceOpenStatus,
  SpaceRole,
  VisitorPermissionType,
} from "nadra_service";

/** The label of a member role; any role it does not name reads as a participator. */
export function spaceRoleName(role: SpaceRole): string {
  const strings = NadraStrings.current;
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

/** The label of a visitor policy; an unknown one reads empty. */
export function visitorPermissionTypeName(type: VisitorPermissionType): string {
  const strings = NadraStrings.current;
  switch (type) {
    case VisitorPermissionType.privacy:
      return strings.visitorPrivacy;
    case VisitorPermissionType.approval:
      return strings.visitorApprove;
    case VisitorPermissionType.public:
      return strings.visitorPublic;
    default:
      return "";
  }
}

/** The label of an application's status; `all` (any unknown status) reads "All status". */
export function spaceApplicantStatusName(status: SpaceApplicantStatus): string {
  const strings = NadraStrings.current;
  switch (status) {
    case SpaceApplicantStatus.pendingApproval:
      return strings.pendingApproval;
    case SpaceApplicantStatus.passed:
      return strings.passed;
    case SpaceApplicantStatus.refused:
      return strings.refused;
    default:
      return strings.allStatus;
  }
}
