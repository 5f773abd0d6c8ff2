/*
 * Checks that routes turn their fields into a location and read them back with the same types and
 * defaults. Writing goes through a route's location; reading goes through fromMatch, which takes
 * path ids already decoded and the query separately. SpaceRoutePath is tested apart, since it
 * parses a whole location string itself and is more lenient about a bad version than the routes
 * are.
 */
import { describe, expect, test } from "vitest";
import { NadraRouteReadError, queryKey } from "../src/navigation/nadra_route_data";
import {
  LoginRetrievePasswordRoute,
  LoginVerifyMobileRoute,
  WebRoute,
} from "../src/navigation/shared_routes";
import { LoginRoute } from "../src/navigation/login_route";
import { ContactsTeamRoute, HomeRoute, NotesDetailRoute } from "../src/navigation/shell_routes";
import { folderLocations } from "../src/navigation/space_folder_locations";
import {
  SpaceConversationDetailRoute,
  SpaceDetailRoute,
  SpaceNetworkDiskRoute,
  SpaceTopicDetailRoute,
  SpaceTopicPageDetailRoute,
} from "../src/navigation/space_routes";
import { SpaceRoutePath } from "../src/navigation/space_route_path";

const search = (text = "") => new URLSearchParams(text);

describe("writing a location", () => {
  // Values equal to their default are left out, and reading restores them. Key order comes from
  // the route and not from the object passed in: version is given before commentId and blockId,
  // yet is written last. Path and query encode differently: "a/b" becomes the single segment
  // "a%2Fb", while a space in a query value becomes "+". The "&" inside the web url must become
  // "%26", or "c" would be read as a key of its own.
  test.each<[string, { location: string }, string]>([
    ["a route without fields", new HomeRoute(), "/home"],
    [
      "login with account and type",
      new LoginRoute({ account: "a1", loginType: 1 }),
      "/login?account=a1&login-type=1",
    ],
    ["login type 0 stays out", new LoginRoute({ account: "a1" }), "/login?account=a1"],
    ["login without query", new LoginRoute(), "/login"],
    ["recovery without account", new LoginRetrievePasswordRoute(), "/login/password/retrieve"],
    [
      "a required text is always written",
      new LoginVerifyMobileRoute({ mobile: "138" }),
      "/login/password/verify?mobile=138",
    ],
    [
      "a bool only when true",
      new ContactsTeamRoute({ id: "t7", create: true }),
      "/contacts/teams/detail/t7?create=true",
    ],
    [
      "false stays out",
      new ContactsTeamRoute({ id: "t7", create: false }),
      "/contacts/teams/detail/t7",
    ],
    ["a path id is one encoded segment", new NotesDetailRoute({ id: "a/b" }), "/notes/a%2Fb"],
    ["an empty id gives the prefix", new SpaceDetailRoute({ id: "" }), "/space/"],
    [
      "version 0 stays out",
      new SpaceTopicPageDetailRoute({ id: "s1", topicId: "t1", pageId: "p1" }),
      "/space/s1/topic/t1/page/p1",
    ],
    [
      "keys in declared order, version last",
      new SpaceTopicPageDetailRoute({
        id: "s1",
        topicId: "t1",
        pageId: "p1",
        version: 5,
        commentId: "c1",
        blockId: "b1",
      }),
      "/space/s1/topic/t1/page/p1?block-id=b1&comment-id=c1&version=5",
    ],
    [
      "a defaulted text at its default stays out",
      new SpaceNetworkDiskRoute({ id: "s1", locations: "" }),
      "/space/s1/file/networkDisk",
    ],
    [
      "kebab-case keys",
      new SpaceConversationDetailRoute({ id: "s1", conversationId: "c9", isAll: true }),
      "/space/s1/conversations/c9?is-all=true",
    ],
    [
      "the whole url is query-encoded",
      new WebRoute({ url: "https://x.cn/a?b=1&c", title: "T 1" }),
      "/web?title=T+1&url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1%26c",
    ],
  ])("%s", (_, route, location) => {
    expect(route.location).toBe(location);
  });

  test.each([
    ["topicId", "topic-id"],
    ["isAll", "is-all"],
    ["loginType", "login-type"],
    ["url", "url"],
  ])("%s travels as %s", (field, key) => {
    expect(queryKey(field)).toBe(key);
  });
});

describe("reading a location", () => {
  test("query values take their types; absent ones their defaults", () => {
    // The id holds a plain space because path values arrive decoded. A negative version is
    // accepted, and the absent comment-id stays undefined.
    const topic = SpaceTopicDetailRoute.fromMatch(
      { id: "s 1", topicId: "t1" },
      search("version=-3&block-id=b1"),
    );
    expect([topic.id, topic.topicId, topic.blockId, topic.commentId, topic.version]).toEqual([
      "s 1",
      "t1",
      "b1",
      undefined,
      -3,
    ]);
    expect(ContactsTeamRoute.fromMatch({ id: "t7" }, search("create=true")).create).toBe(true);
    // The counterpart of leaving login type 0 out when writing.
    expect(LoginRoute.fromMatch({}, search()).loginType).toBe(0);
    expect(SpaceNetworkDiskRoute.fromMatch({ id: "s1" }, search()).locations).toBe("");
  });

  // A value that is present but unreadable raises an error instead of falling back to the default,
  // which is kept for absent keys.
  test.each<[string, () => unknown]>([
    [
      "a bool other than true or false",
      () => ContactsTeamRoute.fromMatch({ id: "t7" }, search("create=yes")),
    ],
    [
      "an integer that is not one",
      () => SpaceTopicDetailRoute.fromMatch({ id: "s1", topicId: "t1" }, search("version=abc")),
    ],
    ["a missing required text", () => LoginVerifyMobileRoute.fromMatch({}, search())],
  ])("%s cannot build the route", (_, reading) => {
    expect(reading).toThrow(NadraRouteReadError);
  });

  test("a location read back writes itself again", () => {
    // The slash, the space and the ampersand would each change or break the location if they were
    // written unencoded.
    const route = new SpaceTopicPageDetailRoute({
      id: "空间/1",
      topicId: "t 1",
      pageId: "p",
      blockId: "b&1",
      version: 2,
    });
    // The host is there only because URL needs an absolute address; just the query is used from
    // the result.
    const url = new URL(route.location, "http://x");
    // The ids are passed as plain text, so the round trip covers decoding for the query alone.
    // URLSearchParams drops the leading "?" of url.search.
    const again = SpaceTopicPageDetailRoute.fromMatch(
      { id: "空间/1", topicId: "t 1", pageId: "p" },
      search(url.search),
    );
    expect(again.location).toBe(route.location);
  });

  // Input of the wrong shape yields no folders and does not throw: a single object is not a list,
  // and entries without a name or with a numeric id are left out.
  test.each<[string, string[]]>([
    ['[{"id":"f1","name":"Docs","type":1}]', ["Docs"]],
    ["", []],
    ['{"id":"f1"}', []],
    ['[{"id":"f1"},{"id":7}]', []],
  ])("folder locations %j give %j", (locations, names) => {
    expect(folderLocations(locations).map((folder) => folder.name)).toEqual(names);
  });
});

describe("SpaceRoutePath", () => {
  // Flattens the parsed path into a fixed order, which the expected lists below must follow.
  const parsed = (location: string) => {
    const p = SpaceRoutePath.parse(location);
    return [
      p.spaceId,
      p.topicId,
      p.pageId,
      p.blockId,
      p.commentId,
      p.conversationId,
      p.isConversation,
      p.version,
    ];
  };

  // An id that is missing stays undefined, while version falls back to 0, even for "abc". Segments
  // are decoded after splitting, so "a%2Fb" remains one space id, "a/b". A block-id is ignored
  // when the location has no topic. "/space/s1/conversations" counts as a conversation location
  // without a conversation id, and "/openSpace" is not taken for a space.
  test.each<[string, unknown[]]>([
    [
      "/space/s1/topic/t1/page/p1?block-id=b1&version=2",
      ["s1", "t1", "p1", "b1", undefined, undefined, false, 2],
    ],
    [
      "/space/s1/topic/t1?version=abc&comment-id=c2",
      ["s1", "t1", undefined, undefined, "c2", undefined, false, 0],
    ],
    [
      "/space/s1/conversations/c1",
      ["s1", undefined, undefined, undefined, undefined, "c1", true, 0],
    ],
    [
      "/space/s1/conversations",
      ["s1", undefined, undefined, undefined, undefined, undefined, true, 0],
    ],
    ["/space/s1/topic", ["s1", undefined, undefined, undefined, undefined, undefined, false, 0]],
    [
      "/space/s1?block-id=b1",
      ["s1", undefined, undefined, undefined, undefined, undefined, false, 0],
    ],
    [
      "/space/a%2Fb/topic/t%201",
      ["a/b", "t 1", undefined, undefined, undefined, undefined, false, 0],
    ],
    ["/space", [undefined, undefined, undefined, undefined, undefined, undefined, false, 0]],
    ["/home", [undefined, undefined, undefined, undefined, undefined, undefined, false, 0]],
    ["/openSpace", [undefined, undefined, undefined, undefined, undefined, undefined, false, 0]],
    ["", [undefined, undefined, undefined, undefined, undefined, undefined, false, 0]],
  ])("%s", (location, fields) => {
    expect(parsed(location)).toEqual(fields);
  });

  test("topic and page flags, and the text form", () => {
    const page = SpaceRoutePath.parse("/space/s1/topic/t1/page/p1");
    // A page location sets both flags, so isTopic alone does not mean that no page is open.
    expect([page.isTopic, page.isPage]).toEqual([true, true]);
    // The word "topic" without an id after it does not make a topic location.
    expect(SpaceRoutePath.parse("/space/s1/topic").isTopic).toBe(false);
    // Absent parts are printed as null although the fields themselves are undefined.
    expect(String(SpaceRoutePath.parse("/space/s1/conversations/c1"))).toBe(
      "SpaceRoutePath{spaceId: s1, topicId: null, pageId: null, blockId: null, commentId: null, conversationId: c1, isConversation: true, version: 0}",
    );
  });

  test("a location that is not a valid URI fails", () => {
    // "%E4" starts a multi-byte UTF-8 character that never finishes, so it cannot be decoded, and
    // the error reaches the caller.
    expect(() => SpaceRoutePath.parse("/space/%E4")).toThrow();
  });
});
