/*
 * Keeps the picks as a list that is replaced, not mutated, on each change. Membership goes by id,
 * so another entity object for the same member still counts as picked.
 */
import { NadraValue } from "nadra_foundation";
import type { SpaceMemberEntity } from "nadra_service";

/** The members picked for removal, in picking order, one entry per member id. */
export class ImRemoveMemberPickerNotifier extends NadraValue<readonly SpaceMemberEntity[]> {
  constructor() {
    super([]);
  }

  get memberIds(): string[] {
    return this.value.map((member) => member.id);
  }

  isSelected(member: SpaceMemberEntity): boolean {
    return this.value.some((picked) => picked.id === member.id);
  }

  add(member: SpaceMemberEntity): void {
    // A repeated add assigns nothing, and the first entity stays.
    if (!this.isSelected(member)) this.value = [...this.value, member];
  }

  remove(member: SpaceMemberEntity): void {
    if (this.isSelected(member)) this.value = this.value.filter((m) => m.id !== member.id);
  }

  removeAll(): void {
    this.value = [];
  }
}
