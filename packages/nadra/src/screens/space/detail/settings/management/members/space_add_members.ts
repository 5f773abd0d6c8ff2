import { NadraStrings } from "nadra_intl";
import { ContactsPicker } from "../../../../../contacts/picker/screen/contacts_picker";
import type { SpaceRoleMemberNotifier } from "../../../../providers/space_role_permission_provider";

/**
 * Opens the "Add Members" picker, the role's members disabled, and adds what was picked; a refusal
 * keeps the picker open with the picks.
 */
export async function addRoleMembers(notifier: SpaceRoleMemberNotifier): Promise<void> {
  await ContactsPicker.show(null, {
    disables: notifier.pickerDisables(),
    title: NadraStrings.current.addMembers,
    submit: (picked) => notifier.addMembers(picked),
  });
}
