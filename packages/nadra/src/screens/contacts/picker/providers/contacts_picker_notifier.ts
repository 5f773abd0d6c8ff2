import { NadraValue } from "nadra_foundation";
import type { ContactsPickerEntity } from "../contacts_picker_entity";

/** The entries a caller named as not to be changed: equal by kind and id alone. */
export const pickerDisables = new NadraValue<readonly ContactsPickerEntity[]>([]);

export function isPickerDisable(entity: ContactsPickerEntity): boolean {
  return pickerDisables.value.some((d) => d.type === entity.type && d.id === entity.id);
}

/** The picked entries in the order they were picked; every change publishes a new list. */
export class ContactsPickerNotifier extends NadraValue<readonly ContactsPickerEntity[]> {
  constructor() {
    super([]);
  }

  isSelected(entity: ContactsPickerEntity): boolean {
    return this.value.some((picked) => picked.equals(entity));
  }

  add(entity: ContactsPickerEntity): void {
    this.value = [...this.value, entity];
  }

  remove(entity: ContactsPickerEntity): void {
    this.value = this.value.filter((picked) => !picked.equals(entity));
  }

  /** Appends, in order, the entries neither picked before the call nor disabled. */
  addAll(entities: readonly ContactsPickerEntity[]): void {
    const before = this.value;
    const added = entities.filter(
      (e) => !before.some((picked) => picked.equals(e)) && !isPickerDisable(e),
    );
    this.value = [...before, ...added];
  }

  removeAll(entities: readonly ContactsPickerEntity[]): void {
    this.value = this.value.filter((picked) => !entities.some((e) => e.equals(picked)));
  }

  /** Every entry picked and none disabled; true for none. */
  isSelectedAll(entities: readonly ContactsPickerEntity[]): boolean {
    return entities.every((e) => this.isSelected(e) && !isPickerDisable(e));
  }

  clear(): void {
    this.value = [];
  }
}

/** The one picker's selection, for the process. */
export const pickerSelection = new ContactsPickerNotifier();
