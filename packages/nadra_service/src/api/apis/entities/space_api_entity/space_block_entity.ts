import { defineRecord, field as f } from "../record";
import { SpaceCreatorEntity } from "./space_entity";
import { textKeyedMapField } from "./space_record_fields";

/** One top-level block of a page; `body` is one editor node as JSON text. */
export class SpaceBlockEntity extends defineRecord(
  "SpaceBlockEntity",
  {
    blockId: f.text(),
    /** 0-based position among the page's top-level blocks. */
    index: f.int().key("idx"),
    body: f.text(),
    pageId: f.text(),
    /** Milliseconds since the epoch. */
    updateTime: f.int(0),
    pageVersion: f.int(0),
    /** Who wrote the block last, as the service tells; the empty creator when it does not. */
    updater: f.record(SpaceCreatorEntity, "empty"),
  },
  { identity: true },
) {
  /** The block as its JSON is shared (a page's share carries its blocks): without its writer. */
  override toJson(): Record<string, unknown> {
    const { updater: _, ...json } = super.toJson();
    return json;
  }
}

export class SpaceBlocksEntity extends defineRecord("SpaceBlocksEntity", {
  list: f.list(SpaceBlockEntity),
}) {}

export class SpaceBlockDetailEntity extends defineRecord("SpaceBlockDetailEntity", {
  block: f.record(SpaceBlockEntity),
}) {}

/** The file id and URL that replace a file id the sent body contains. */
export class SpaceBlockUpdateFileEntity extends defineRecord("SpaceBlockUpdateFileEntity", {
  fileId: f.text(),
  url: f.text(),
}) {}

const updateFiles = () => textKeyedMapField(f.record(SpaceBlockUpdateFileEntity));

/** Inserts a block at `index`, after `preBlockId` (null at position 0); `blockId` never travels. */
export class SpaceBlockCreateReqEntity extends defineRecord("SpaceBlockCreateReqEntity", {
  index: f.int().key("idx"),
  body: f.text(),
  pageId: f.text(),
  blockId: f.text(null).notInJson(),
  pageVersion: f.int(),
  preBlockId: f.text(null),
}) {}

export class SpaceBlockCreateEntity extends defineRecord("SpaceBlockCreateEntity", {
  blockId: f.text(),
  /** File ids of the sent body to replace; empty for none. */
  updateFiles: updateFiles(),
  /** A replacement body; "" when none. */
  updateBody: f.text(""),
  /** The block's update time on the service, in milliseconds since the epoch; 0 when not told. */
  updateTime: f.int(0),
}) {}

export class SpaceBlockModifyReqEntity extends defineRecord("SpaceBlockModifyReqEntity", {
  blockId: f.text(),
  body: f.text(),
  pageId: f.text(),
  /** Milliseconds since the epoch. */
  prevUpdateTime: f.int(),
  pageVersion: f.int(),
}) {}

export class SpaceBlockUpdateEntity extends defineRecord("SpaceBlockUpdateEntity", {
  updateFiles: updateFiles(),
  updateBody: f.text(""),
  /** The block's update time on the service, in milliseconds since the epoch; 0 when not told. */
  updateTime: f.int(0),
}) {}

export class SpaceBlockDeleteReqEntity extends defineRecord("SpaceBlockDeleteReqEntity", {
  pageId: f.text(),
  blockId: f.text(),
  /** The block's last update time the sender saw, in milliseconds since the epoch; 0 unknown. */
  prevUpdateTime: f.int(0),
  pageVersion: f.int(),
}) {}
