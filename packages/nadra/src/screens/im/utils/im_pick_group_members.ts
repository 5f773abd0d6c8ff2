import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import type { ContactsPickerEntity } from "../../contacts/picker/contacts_picker_entity";

const pickContacts = openWhenLoaded(
  () => import("../../contacts/picker/screen/contacts_picker"),
  ({ ContactsPicker }) => ContactsPicker.show(null, { title: NadraStrings.current.createIm }),
);

/** The contacts a new group is made of, in pick order; null when the user picks none. */
export const ImGroupMembersPick = {
  pick: async (): Promise<readonly ContactsPickerEntity[] | null> => (await pickContacts()) ?? null,
};
