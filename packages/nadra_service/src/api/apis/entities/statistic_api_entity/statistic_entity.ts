import { defineRecord, field as f } from "../record";

/** The user's storage in bytes, numbers as sent (fractions kept); a `total` of 0 means no limit. */
export class DataAssetDiskUsageEntity extends defineRecord("DataAssetDiskUsageEntity", {
  total: f.number(0),
  used: f.number(0),
}) {}

/** The signed-in user's data assets; `device`, `team` and `friend` default to 1. */
export class DataAssetEntity extends defineRecord("DataAssetEntity", {
  device: f.int(1),
  spaceCreate: f.int(0),
  /** Spaces the user takes part in, created ones included. */
  spaceParticipate: f.int(0),
  team: f.int(1),
  friend: f.int(1),
  diskUsage: f.record(DataAssetDiskUsageEntity, "empty"),
}) {}
