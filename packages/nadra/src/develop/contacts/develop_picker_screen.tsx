/*
 * A manual test page for the contact picker: both buttons run one handler, which awaits the picker
 * and writes its outcome as text into a single state string, so each run replaces the text of the
 * one before.
 */
import { OrvoPrimaryButton, OrvoSecondaryButton, useOrvoViewContext } from "orvo_ui";
import { useState } from "react";
import { ContactsPickerEntity } from "../../screens/contacts/picker/contacts_picker_entity";
import { ContactsPicker } from "../../screens/contacts/picker/screen/contacts_picker";

/** What the page disables: a friend (Amy), a team (Sales) and a team member (Carol). */
const disables = [
  new ContactsPickerEntity("user", "u-amy"),
  new ContactsPickerEntity("team", "team-acme-sales"),
  new ContactsPickerEntity("teamMember", "u-carol"),
];

/** Opens the picker with and without disabled entries and shows what it returned. */
export function DevelopPickerScreen() {
  const context = useOrvoViewContext();
  const [result, setResult] = useState("");
  const open = async (withDisables: boolean) => {
    // Replaces the previous outcome before the picker is awaited, so an old result can't be taken
    // for the new one; the text stays "open" until the picker settles.
    setResult("open");
    const picks = await ContactsPicker.show(context, {
      disables: withDisables ? disables : [],
      title: withDisables ? "Add Members" : null,
    });
    // A null answer prints as "null" and an empty list as "[]", so the two stay distinguishable.
    // Each pick becomes a four-element array in which an undefined field also prints as null.
    setResult(
      picks === null
        ? "null"
        : JSON.stringify(picks.map((p) => [p.type, p.id, p.teamId, p.showName])),
    );
  };
  return (
    <div
      data-screen="DevelopPickerScreen"
      style={{ padding: 24, display: "grid", gap: 12, justifyItems: "start" }}
    >
      <OrvoPrimaryButton text="Open the picker" onTap={() => void open(false)} />
      <OrvoSecondaryButton text="Open with disabled entries" onTap={() => void open(true)} />
      <output data-testid="develop-picker-result">{result}</output>
    </div>
  );
}
