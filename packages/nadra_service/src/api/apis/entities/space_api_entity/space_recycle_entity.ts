import { NadraStrings } from "nadra_intl";
import { defineRecord, field as f } from "../record";
import { SpaceRecycleType } from "./space_enums";

/** One entry of the user's recycle bin. */
export class RecycleEntity extends defineRecord("RecycleEntity", {
  spaceId: f.text(),
  /** May be "". */
  name: f.text(),
  /** The entry's id in the bin. */
  trashId: f.text(),
  type: f.enum(SpaceRecycleType).fallback(SpaceRecycleType.unknown),
  createTime: f.int(0),
  /** The deleted thing's own data; disk entries carry "folderId". */
  object: f.jsonMap(),
  icon: f.text("").key("avatar"),
  /** Names of the containers that held it, outermost first. */
  paths: f.list(f.text()).key("path"),
}) {
  /** Where it lived: "Notes" for notes, else the container names joined by "/" ("Untitled topic" for ""). */
  get path(): string {
    const strings = NadraStrings.current;
    if (this.type === SpaceRecycleType.notes) return strings.notes;
    return this.paths.map((name) => (name === "" ? strings.untitledTopic : name)).join("/");
  }

  /** The name to show; an empty name of a topic, page or note gives its catalog stand-in. */
  get showName(): string {
    if (this.type === SpaceRecycleType.space || this.name !== "") return this.name;
    const strings = NadraStrings.current;
    switch (this.type) {
      case SpaceRecycleType.topic:
        return strings.untitledTopic;
      case SpaceRecycleType.page:
        return strings.untitledPage;
      case SpaceRecycleType.notes:
        return strings.untitled;
      default:
        return this.name;
    }
  }

  /** The disk folder of a disk entry ("" when absent, not a text, or for other kinds). */
  get folderId(): string {
    if (this.type !== SpaceRecycleType.diskFolder && this.type !== SpaceRecycleType.diskFile)
      return "";
    const value = this.object.folderId;
    return typeof value === "string" ? value : "";
  }
}

export class RecyclesEntity extends defineRecord("RecyclesEntity", {
  list: f.list(RecycleEntity),
}) {}
