/*
 * Round-trips generated JSON through the reply records of the domain clients and checks that
 * damaged JSON is refused. The generator builds an object from the record class, the corrupter
 * spoils one value in it, and both draw on one seeded random source, so runs are repeatable.
 * Classes flagged true must also be equal and hash alike after the trip; the others are compared
 * by their JSON alone.
 */
import { describe, expect, test } from "vitest";
import {
  AppPayResultEntity,
  ApplicationEntity,
  ApplicationResEntity,
  ApplicationsEntity,
  AvatarUrlEntity,
  BackendOrderListGroupsEntity,
  CollectCountEntity,
  CollectsEntity,
  CourseGroupsEntity,
  DataAssetEntity,
  FriendGroupsEntity,
  FriendsEntity,
  LikeCountEntity,
  MessageConversationsEntity,
  MessageConversationUserInfoRes,
  MessagesEntity,
  MessageTokenEntity,
  NotesConfigEntity,
  PayGoodsGroupsEntity,
  PayOrderListGroupsEntity,
  PayOrderStatusEntity,
  PayStatusEntity,
  QrCodePayResultEntity,
  type RecordClassLike,
  RecordReadError,
  SearchEntity,
  SearchGroupMessageResEntity,
  SearchShowResEntity,
  ShareDetailEntity,
  ShareGroupEntity,
  SystemMessagesEntity,
  TeamAvatarUploadEntity,
  TeamDetailEntity,
  TeamMemberInviteEntity,
  TeamsEntity,
  ViewsCountEntity,
} from "../src";
import {
  arbitraryJson,
  corruptJson,
  seededRandom,
} from "../src/api/apis/entities/record/record_arbitrary";

/**
 * equals and hashCode are called only for classes flagged as value records.
 */
interface AnyRecord {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
type Readable = RecordClassLike<AnyRecord> & { fromJson(json: unknown): AnyRecord };

// The replies of the domain clients, each reaching its nested records; `true` for value records.
const records: [string, Readable, boolean][] = [
  ["FriendsEntity", FriendsEntity, true],
  ["FriendGroupsEntity", FriendGroupsEntity, true],
  ["TeamsEntity (mutable teams)", TeamsEntity, false],
  ["TeamDetailEntity", TeamDetailEntity, false],
  ["TeamAvatarUploadEntity", TeamAvatarUploadEntity, true],
  ["TeamMemberInviteEntity (mutable)", TeamMemberInviteEntity, false],
  ["ApplicationsEntity", ApplicationsEntity, true],
  ["ApplicationEntity", ApplicationEntity, true],
  ["ApplicationResEntity", ApplicationResEntity, true],
  ["MessagesEntity", MessagesEntity, true],
  ["MessageConversationsEntity", MessageConversationsEntity, true],
  ["MessageConversationUserInfoRes", MessageConversationUserInfoRes, true],
  ["SystemMessagesEntity (mutable messages)", SystemMessagesEntity, false],
  ["MessageTokenEntity (mutable)", MessageTokenEntity, false],
  ["SearchEntity", SearchEntity, false],
  ["SearchShowResEntity", SearchShowResEntity, true],
  ["SearchGroupMessageResEntity", SearchGroupMessageResEntity, true],
  ["ShareGroupEntity", ShareGroupEntity, true],
  ["ShareDetailEntity", ShareDetailEntity, true],
  ["PayGoodsGroupsEntity", PayGoodsGroupsEntity, true],
  ["PayOrderListGroupsEntity", PayOrderListGroupsEntity, true],
  ["PayOrderStatusEntity", PayOrderStatusEntity, true],
  ["PayStatusEntity", PayStatusEntity, true],
  ["AppPayResultEntity", AppPayResultEntity, true],
  ["QrCodePayResultEntity", QrCodePayResultEntity, true],
  ["BackendOrderListGroupsEntity", BackendOrderListGroupsEntity, true],
  ["CollectsEntity", CollectsEntity, true],
  ["CollectCountEntity", CollectCountEntity, true],
  ["CourseGroupsEntity", CourseGroupsEntity, true],
  ["LikeCountEntity", LikeCountEntity, true],
  ["ViewsCountEntity", ViewsCountEntity, true],
  ["NotesConfigEntity", NotesConfigEntity, true],
  ["DataAssetEntity", DataAssetEntity, true],
  ["AvatarUrlEntity", AvatarUrlEntity, true],
];

/**
 * Seeds run from 1 to this number for each class and test; a failure message names its seed, which
 * is enough to rebuild the object.
 */
const RUNS = 150;

describe.each(records)("%s", (_, cls, byValue) => {
  test("random valid objects read, write and read again to the same record", () => {
    for (let seed = 1; seed <= RUNS; seed++) {
      const random = seededRandom(seed);
      const first = cls.fromJson(arbitraryJson(cls, random));
      const written = first.toJson();
      // Going through JSON text leaves only what JSON can carry: undefined fields vanish and
      // nested objects become plain copies.
      const second = cls.fromJson(JSON.parse(JSON.stringify(written)));
      // Compared with what the first record wrote, not with the generated input, so reading may
      // normalise values.
      expect(second.toJson(), `seed ${seed}`).toEqual(written);
      if (byValue) {
        expect(second.equals(first), `seed ${seed}`).toBe(true);
        // Equal records must have equal hash codes.
        expect(second.hashCode, `seed ${seed}`).toBe(first.hashCode);
      }
    }
  });

  test("the same objects with one invalid value inside fail whole", () => {
    for (let seed = 1; seed <= RUNS; seed++) {
      const random = seededRandom(seed);
      // The object is generated before the corrupter draws, so a seed yields the same object as in
      // the test above.
      const bad = corruptJson(cls, arbitraryJson(cls, random), random);
      // Undefined means no corrupted object was produced, and the seed is passed over. Otherwise
      // only RecordReadError counts; a stray TypeError fails the test.
      if (bad !== undefined)
        expect(() => cls.fromJson(bad), `seed ${seed}`).toThrow(RecordReadError);
    }
  });
});
