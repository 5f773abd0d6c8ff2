/*
 * Hands the fixture records to the shared property checks as name, class and flag rows.
 */
import {
  KitchenSinkEntity,
  MessageEntity,
  ModifyUserReqEntity,
  SpaceCreatorEntity,
  SpaceEntity,
  SpaceItemEntity,
  TextBody,
} from "./record_fixtures";
import { describeRecordProperties, type ReadableRecord } from "./support/record_properties";

/**
 * The flag is false for the two records declared with an option, mutable or identity, and true for
 * the rest.
 */
const records: [string, ReadableRecord, boolean][] = [
  ["SpaceCreatorEntity", SpaceCreatorEntity, true],
  ["KitchenSinkEntity", KitchenSinkEntity, true],
  ["SpaceItemEntity", SpaceItemEntity, true],
  ["ModifyUserReqEntity", ModifyUserReqEntity, true],
  ["MessageEntity", MessageEntity, true],
  ["SpaceEntity (mutable)", SpaceEntity, false],
  ["TextBody (identity)", TextBody, false],
];

describeRecordProperties(records, 300);
