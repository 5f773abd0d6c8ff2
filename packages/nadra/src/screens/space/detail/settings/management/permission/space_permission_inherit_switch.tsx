import { useOrvoLayoutType } from "orvo_ui";
import type { ReactNode } from "react";
import { holdWhile } from "../../../../../../utils/nadra_container";
import { confirmRequest } from "../../../../../../widgets/nadra_feedback";
import {
  type SpaceRolePermissionDetailUiEntity,
  type SpaceRolePermissionFamily,
  spaceRolePermissionProvider,
} from "../../../../providers/space_role_permission_provider";
import { SpaceInheritCard, SpaceInheritLine } from "../../widgets/space_inherit_views";
import { SpaceRoleTexts } from "../../widgets/space_permission_texts";

/**
 * Asks, then switches the topic's permissions; the handset editor's switch on a phone-class
 * device only marks the change for its Save, every other switch sends it at once.
 */
function changeInherited(
  key: SpaceRolePermissionFamily,
  target: boolean,
  sendNow?: true,
): Promise<boolean> {
  const [title, content] = SpaceRoleTexts.inheritedPermissionsDialog(key.role, target);
  return holdWhile(spaceRolePermissionProvider(key).notifier, (notifier) =>
    confirmRequest(title, content, () => notifier.inheritedPermissions(target, { sendNow })),
  );
}

/**
 * Whether a topic takes a role's permissions from above: a card with a switch in a narrow
 * window, a sentence with a tappable "switch" (and `editButton` while the list is the topic's
 * own) else. A list not yet known to be the topic's counts as inherited.
 */
export function SpacePermissionInheritSwitch({
  data,
  familyKey,
  editButton,
}: {
  data: SpaceRolePermissionDetailUiEntity;
  familyKey: SpaceRolePermissionFamily;
  editButton?: ReactNode;
}) {
  const mobile = useOrvoLayoutType() === "mobile";
  const { role } = familyKey;
  const inherited = data.inherited ?? true;
  if (mobile)
    return (
      <SpaceInheritCard
        title={SpaceRoleTexts.inheritedPermissions(role)}
        tips={SpaceRoleTexts.inheritedPermissionsTips(role, inherited)}
        value={inherited}
        onChanged={(value) => void changeInherited(familyKey, value)}
      />
    );
  return (
    <SpaceInheritLine
      sentence={SpaceRoleTexts.inheritedPermissionsDesktop(role, inherited)}
      onSwitch={() => void changeInherited(familyKey, !inherited, true)}
      trailing={inherited ? undefined : editButton}
    />
  );
}
