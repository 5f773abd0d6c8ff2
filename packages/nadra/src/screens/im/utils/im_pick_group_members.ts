import { NadraStrings } from "nadra_intl";
import type { ContactsPickerEntity } from "../../contacts/picker/contacts_picker_entity";

/** The contacts a new group is made of, in pick order; null when the user picks none. */
export const ImGroupMembersPick = {
  pick: async (): Promise<readonly ContactsPickerEntity[] | null> => {
    const { ContactsPicker } = await import("../../contacts/picker/screen/contacts_picker");
    return ContactsPicker.show(null, { title: NadraStrings.current.createIm });
  },
};
