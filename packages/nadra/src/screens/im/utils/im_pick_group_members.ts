import { NadraStrings } from "nadra_intl";
import type { ContactsPickerEntity } from "../../contacts/picker/contacts_picker_entity";
import { showPlaceholderScreen } from "../../../widgets/placeholder/nadra_placeholder_dialog";

/**
 * The contacts a new group is made of, in pick order; null when the user picks none. "Create
 * Group" asks only this; until the contact picker is built it shows that picker's placeholder.
 */
export const ImGroupMembersPick = {
  pick: async (): Promise<readonly ContactsPickerEntity[] | null> => {
    await showPlaceholderScreen("ContactsPicker.show", NadraStrings.current.createIm);
    return null;
  },
};
