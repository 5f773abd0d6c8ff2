/*
 * Checks the rules behind the contacts screens, from pending counts, index tags and node identity
 * to collapsed search groups and phone input. Most cases are tables of input and result run
 * through plain functions. The last test drives the search notifier through time instead: fake
 * timers settle the keyword and hand-held promises decide when a load ends, so its steps depend
 * strictly on their order.
 */
import { isPhone, normalizePhone } from "nadra_foundation";
import {
  ApplicationEntity,
  FriendEntity,
  NadraSearchService,
  NadraServiceState,
  SearchEntity,
  TeamEntity,
} from "nadra_service";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { NadraStrings, parseLocale } from "nadra_intl";
import { pendingCount } from "../src/screens/contacts/application/providers/applications_provider";
import { FriendEmptyNode, FriendNode } from "../src/screens/contacts/friend/entities/friend_nodes";
import { azFriends, friendIndexTags } from "../src/screens/contacts/friend/utils/friend_index";
import { friendIndexTag } from "../src/screens/contacts/friend/utils/friend_index_tag";
import {
  ContactsSearchNotifier,
  searchGroupRows,
} from "../src/screens/contacts/search/contacts_search_provider";
import { TeamMemberValidators } from "../src/screens/contacts/team/member/utils/team_member_validators";

/**
 * Type 2 carries a team as its source, other types an empty one; the defaults describe a type 1
 * application from another account.
 */
const application = (id: number, status: string, receiver: string, applicant = "u-x", type = 1) =>
  ApplicationEntity.fromJson({
    id,
    type,
    applicant: { uid: applicant, name: "" },
    receiver: { uid: receiver },
    status,
    source: type === 2 ? { id: "t1", name: "Team" } : {},
  });

describe("the pending count", () => {
  test("counts unaccepted applications received by the account, of either kind", () => {
    // The first two count, one of each type. The third was sent by "me" to someone else, and the
    // last two are already answered, which leaves 2.
    const inbox = [
      application(1, "unaccepted", "me"),
      application(2, "unaccepted", "me", "u-y", 2),
      application(3, "unaccepted", "other", "me"),
      application(4, "accepted", "me"),
      application(5, "refused", "me"),
    ];
    expect(pendingCount(inbox, "me")).toBe(2);
    expect(pendingCount(inbox, "")).toBe(0);
  });
});

describe("index tags", () => {
  // The first character decides, without trimming, so " Bob" falls under "#". Chinese names go by
  // the sound of that character, traditional forms included, and letter case is ignored. Digits,
  // an empty name and letters outside A to Z such as "Æ" share "#".
  test.each([
    ["Ann", "A"],
    ["amy", "A"],
    ["张三", "Z"],
    ["張偉", "Z"],
    ["長城", "C"],
    ["陈晨", "C"],
    ["9号", "#"],
    [" Bob", "#"],
    ["", "#"],
    ["Ærø", "#"],
  ])("%j is tagged %s", (name, tag) => {
    expect(friendIndexTag(name)).toBe(tag);
  });

  test("runs in the service's order give one header and one index entry each", async () => {
    const friend = (uid: string, name: string, remarkName = "") =>
      new FriendEntity({ uid, name, remarkName });
    // The tags follow the shown name: a blank remark leaves "Bea" under B, and the remark "Boris"
    // moves "x" to B. In order that makes B, A, B, B.
    const friends = [
      friend("1", "Bob"),
      friend("2", "Amy"),
      friend("3", "Bea", "  "),
      friend("4", "x", "Boris"),
    ];
    const { rows, index } = azFriends(
      friends,
      await friendIndexTags(friends.map((f) => f.showName)),
    );
    // A row gets a header when its tag differs from the row before. The rows are neither sorted
    // nor merged, so B heads two separate runs.
    expect(rows.map((r) => [r.tag, r.header])).toEqual([
      ["B", true],
      ["A", true],
      ["B", true],
      ["B", false],
    ]);
    // row is the position of a run's first friend, and a repeated tag keeps an entry for each of
    // its runs.
    expect(index).toEqual([
      { tag: "B", row: 0 },
      { tag: "A", row: 1 },
      { tag: "B", row: 2 },
    ]);
  });
});

describe("friend tree nodes", () => {
  test("a friend's node id is its group and uid; the empty node is 'empty'", () => {
    const friend = new FriendEntity({ uid: "u1", groupId: "g1" });
    expect(new FriendNode(friend).id).toBe("g1/u1");
    // The copy has another name but the same group and uid, so it still counts as the same node.
    expect(new FriendNode(friend).equals(new FriendNode(friend.copyWith({ name: "x" })))).toBe(
      true,
    );
    expect(new FriendEmptyNode().id).toBe("empty");
  });
});

describe("search groups collapse", () => {
  // Up to 3 results need no link. Beyond that a collapsed group shows 3 rows with a link, "all" on
  // a handset and "seeMore" elsewhere; expanding shows every row and drops the link. So 5
  // collapsed gives 3 rows, and 5 expanded gives 5.
  test.each([
    [2, false, true, 2, null],
    [3, false, true, 3, null],
    [5, false, true, 3, "all"],
    [5, true, true, 5, null],
    [3, false, false, 3, null],
    [4, false, false, 3, "seeMore"],
    [5, false, false, 3, "seeMore"],
    [4, true, false, 4, null],
  ] as const)(
    "%i results, expanded %s, handset %s: %i rows, link %s",
    (n, expanded, handset, rows, link) => {
      expect(searchGroupRows(n, expanded, handset)).toEqual({ rows, link });
    },
  );
});

// Normalizing folds full-width digits, drops separators and strips the country code.
// "8613800000041" loses its 86 and leaves 11 digits, which pass; "861380000004" would leave 10 and
// is refused. Short numbers are not refused for length alone, as "100100" shows.
describe("phone numbers as typed or pasted", () => {
  // The validator's message is localized, so the English strings must be loaded before its text
  // can be compared.
  beforeAll(() => NadraStrings.load(parseLocale("en")));
  // the number sent, or null where the field shows "Enter correct phone number"
  test.each([
    ["13812345678", "13812345678"],
    ["+8613800000041", "13800000041"],
    ["+86 138 0000 0041", "13800000041"],
    ["138-0000-0041", "13800000041"],
    ["  13800000041  ", "13800000041"],
    ["１３８００００００４１", "13800000041"],
    ["＋８６　１３８－００００－００４１", "13800000041"],
    ["10000001234", "10000001234"],
    ["100100", "100100"],
    ["12812345678", null],
    ["138000000ab", null],
    ["abc", null],
    ["1380000004", null],
    ["138000000411", null],
    ["+86 1380000004", null],
    ["8613800000041", "13800000041"],
    ["0086 138 0000 0041", "13800000041"],
    ["(+86) 138 0000 0041", "13800000041"],
    ["138–0000–0041", "13800000041"],
    ["138.0000.0041", "13800000041"],
    ["138\u200b0000\u200b0041", "13800000041"],
    ["861380000004", null],
    ["", null],
  ])("%j: %j", (typed, sent) => {
    const message = TeamMemberValidators.phone(typed, "mobile");
    expect(message === null ? normalizePhone(typed) : null).toBe(sent);
    // isPhone has to agree with the validator on every row, or a number the field accepts could be
    // turned down elsewhere.
    expect(isPhone(normalizePhone(typed))).toBe(sent !== null);
  });

  test("a wide window's invitation takes an empty or blank number, a phone's does not", () => {
    expect(TeamMemberValidators.phone("  ", "desktop")).toBeNull();
    expect(TeamMemberValidators.phone("  ", "mobile")).toBe("Enter correct phone number");
  });
});

describe("the contacts search", () => {
  const reply = (keyword: string) =>
    new NadraServiceState(
      true,
      "",
      SearchEntity.fromJson({
        teamList: [{ id: `t-${keyword}`, name: keyword }],
        friendList: [],
        teamMemberList: [],
        applicationList: [],
      }),
    );

  test("a keyword settled during a load is searched when it ends; a shown team's rename reloads without collapsing", async () => {
    // Fake timers go in before the notifier exists, so that its keyword delay runs on the test's
    // clock.
    vi.useFakeTimers();
    const asked: string[] = [];
    // One resolver is queued per request; shift opens the oldest, which ends that load.
    const gates: (() => void)[] = [];
    vi.spyOn(NadraSearchService.getInstance(), "addressBook").mockImplementation((keyword) => {
      asked.push(keyword);
      return new Promise((resolve) => gates.push(() => resolve(reply(keyword))));
    });
    const search = new ContactsSearchNotifier();
    // Three keywords arrive with no time between them, so just the last one survives the delay and
    // is asked.
    search.search("a");
    search.search("ab");
    search.search("abc");
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(["abc"]);
    // "x" settles while the "abc" answer is still held, so it has to wait for that load to end.
    search.search("x");
    await vi.advanceTimersByTimeAsync(500);
    gates.shift()!();
    // The short advance lets the promise callbacks run, and with them the start of the waiting
    // search.
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual(["abc", "x"]);
    gates.shift()!();
    await vi.advanceTimersByTimeAsync(10);
    // Testing kind first narrows the state's type, as data can be read in the ready state.
    expect(search.state.kind === "ready" && search.state.data.team[0]!.id).toBe("t-x");

    search.expanded.team.value = true;
    // This team is not among the results, so its rename must cause no request.
    search.refreshTeam(new TeamEntity({ id: "t-other", name: "" }));
    expect(asked).toHaveLength(2);
    // A shown team reloads at once with the same keyword, without the typing delay: the gate
    // opened on the next line must already be queued.
    search.refreshTeam(new TeamEntity({ id: "t-x", name: "renamed" }));
    gates.shift()!();
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual(["abc", "x", "x"]);
    expect(search.expanded.team.value).toBe(true);
    search.dispose();
    vi.useRealTimers();
  });
});
