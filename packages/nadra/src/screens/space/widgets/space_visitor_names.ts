import { NadraStrings } from "nadra_intl";
import { SpaceApplicantStatus, VisitorPermissionType } from "nadra_service";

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
