import { nextTask } from "nadra_foundation";
import {
  type MessageConversationUserInfoEntity,
  NadraMessageService,
  type SpaceMemberEntity,
} from "nadra_service";

/**
 * Records of one kind filed per group under a key: a miss asks the service in the task after the
 * one that drew it (a tap's new row is drawn in the tap's), and the answer replaces the entries of
 * that key; a failed ask answers null and keeps the cache. The misses of a key while its ask is on
 * its way (the rows of one sender drawn together) wait for that ask.
 */
class NadraImCache<T> {
  private readonly byGroup = new Map<string, T[]>();
  private readonly asking = new Map<string, Map<string, Promise<T | null>>>();

  constructor(private readonly keyOf: (entry: T) => string) {}

  find(gid: string, key: string): T | undefined {
    return this.byGroup.get(gid)?.find((entry) => this.keyOf(entry) === key);
  }

  lookUp(gid: string, key: string, ask: () => Promise<readonly T[] | null>): Promise<T | null> {
    const held = this.find(gid, key);
    if (held !== undefined) return Promise.resolve(held);
    const group = this.asking.get(gid) ?? new Map<string, Promise<T | null>>();
    this.asking.set(gid, group);
    let asked = group.get(key);
    if (!asked) {
      asked = nextTask()
        .then(ask)
        .then((answer) => {
          if (answer === null) return null;
          this.put(gid, key, answer);
          return answer.find((entry) => this.keyOf(entry) === key) ?? null;
        })
        .finally(() => group.delete(key));
      group.set(key, asked);
    }
    return asked;
  }

  /** Drops the entries of `key` and adds `entries`. */
  put(gid: string, key: string, entries: readonly T[]): void {
    const kept = (this.byGroup.get(gid) ?? []).filter((entry) => this.keyOf(entry) !== key);
    this.byGroup.set(gid, [...kept, ...entries]);
  }

  clear(): void {
    this.byGroup.clear();
    this.asking.clear();
  }
}

const listOf = <T>(state: { isSuccess: boolean; data: readonly T[] | null }) =>
  state.isSuccess ? (state.data ?? []) : null;

const memberKey = (member: SpaceMemberEntity) => `${member.type}/${member.id}`;

/** The names and pictures of the users and members of each group, asked for once each. */
export class NadraImCaches {
  readonly users = new NadraImCache<MessageConversationUserInfoEntity>((user) => user.uid);
  private readonly members = new NadraImCache<SpaceMemberEntity>(memberKey);

  /** The user's record in the group: from the cache, else from the service; null on failure. */
  userInfo(spaceId: string | null, gid: string, uid: string) {
    return this.users.lookUp(gid, uid, async () =>
      listOf(await NadraMessageService.getInstance().usersInfo(spaceId, gid, [uid])),
    );
  }

  /** The member's record in the group, matched by type and id; null on failure. */
  memberInfo(spaceId: string | null, gid: string, member: SpaceMemberEntity) {
    return this.members.lookUp(gid, memberKey(member), async () =>
      listOf(await NadraMessageService.getInstance().membersInfo(spaceId, gid, [member.toJson()])),
    );
  }

  clear(): void {
    this.users.clear();
    this.members.clear();
  }
}
