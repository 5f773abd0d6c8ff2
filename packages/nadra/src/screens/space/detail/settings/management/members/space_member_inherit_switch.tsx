import { OrvoDevice, useOrvoLayoutType } from "orvo_ui";
import type { ReactNode } from "react";
import { holdWhile } from "../../../../../../utils/nadra_container";
import { confirmRequest } from "../../../../../../widgets/nadra_feedback";
import {
  type SpaceRoleMemberDetailUiEntity,
  type SpaceRoleMemberFamily,
  spaceRoleMemberProvider,
} from "../../../../providers/space_role_permission_provider";
import { SpaceInheritCard, SpaceInheritLine } from "../../widgets/space_inherit_views";
import { SpaceRoleTexts } from "../../widgets/space_permission_texts";

/** Asks, with phones' or the wide wording by the device, then switches the topic's members. */
function changeInherited(key: SpaceRoleMemberFamily, target: boolean): Promise<boolean> {
  const [title, content] = SpaceRoleTexts.inheritedMembersDialog(
    key.role,
    target,
    OrvoDevice.type === "mobile",
  );
  return holdWhile(spaceRoleMemberProvider(key).notifier, (notifier) =>
    confirmRequest(title, content, () => notifier.inheritedMembers(target)),
  );
}

/**
 * Whether a topic takes a role's members from above: a card with a switch in a narrow window, a
 * sentence with a tappable "switch" (and `addButton` while the list is the topic's own) else.
 */
export function SpaceMemberInheritSwitch({
  data,
  familyKey,
  addButton,
}: {
  data: SpaceRoleMemberDetailUiEntity;
  familyKey: SpaceRoleMemberFamily;
  addButton?: ReactNode;
}) {
  const mobile = useOrvoLayoutType() === "mobile";
  const { role } = familyKey;
  if (mobile)
    return (
      <SpaceInheritCard
        title={SpaceRoleTexts.inheritedMembers(role)}
        tips={SpaceRoleTexts.inheritedMembersTips(role, data.inherited)}
        value={data.inherited}
        onChanged={(value) => void changeInherited(familyKey, value)}
      />
    );
  return (
    <SpaceInheritLine
      sentence={SpaceRoleTexts.inheritedMembersDesktop(role, data.inherited)}
      onSwitch={() => void changeInherited(familyKey, !data.inherited)}
      trailing={data.inherited ? undefined : addButton}
    />
  );
}
