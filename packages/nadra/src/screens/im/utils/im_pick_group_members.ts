import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import type { ContactsPickerEntity } from "../../contacts/picker/contacts_picker_entity";

type Submit = (picks: readonly ContactsPickerEntity[]) => Promise<boolean>;

const pickContacts = openWhenLoaded(
  () => import("../../contacts/picker/screen/contacts_picker"),
  ({ ContactsPicker }, submit: Submit | null) =>
    ContactsPicker.show(null, { title: NadraStrings.current.createIm, submit }),
);

/**
 * The contacts a new group is made of, in pick order; null when the user picks none. With
 * `submit`, the picker stays open with the picks until it answers true.
 */
export const ImGroupMembersPick = {
  pick: async (submit: Submit | null = null): Promise<readonly ContactsPickerEntity[] | null> =>
    (await pickContacts(submit)) ?? null,
};
