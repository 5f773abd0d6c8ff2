/*
 * Pins the sizing and content rules of avatars with tables of inputs and expected results. Members
 * are built from JSON by two helpers, so that they pass through the entity's own parsing before
 * the functions see them. The tables cover the letter for a name, the pixel metrics, the content
 * of a group picture and the view of a space member as a team. The last suite loads the module
 * afresh to count how often the segmenter is built.
 */
import { SpaceMemberEntity } from "nadra_service";
import { describe, expect, test, vi } from "vitest";
import { countingIntl } from "../../../test/support/intl_count";
import {
  avatarLetter,
  imGroupAvatarContent,
  memberTeamOf,
  teamAvatarMetrics,
  teamAvatarRadiusType,
  userAvatarMetrics,
} from "../src/avatar/avatar_metrics";

const friend = (uid: string) =>
  SpaceMemberEntity.fromJson({ type: "friend", member: { uid, name: uid, avatar: `/a/${uid}` } });
const team = (teamId: string, rootTeamId: string) =>
  SpaceMemberEntity.fromJson({ type: "team", member: { teamId, name: "Sales", rootTeamId } });

describe("avatar letter", () => {
  // An absent or empty name gives "N". The joined emoji and the flag consist of several code
  // points each, so cutting the name by index would split them.
  test.each([
    ["bob", "B"],
    ["", "N"],
    [undefined, "N"],
    ["émile", "É"],
    ["张伟", "张"],
    ["👩‍💻 dev", "👩‍💻"],
    ["🇨🇳", "🇨🇳"],
  ])("%j → %s", (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe("avatar sizes", () => {
  // Sizes scale with the side: from 88 to 44 the handset pair 40/48 halves to 20/24, and from 66
  // to 33 the other pair 32/24 halves to 16/12.
  test.each([
    [88, true, { letter: 40, camera: 48 }],
    [44, true, { letter: 20, camera: 24 }],
    [66, false, { letter: 32, camera: 24 }],
    [33, false, { letter: 16, camera: 12 }],
  ])("a user avatar of %d (handset %s)", (side, mobile, metrics) => {
    expect(userAvatarMetrics(side, mobile)).toEqual(metrics);
  });

  // The glyph is 0.625 of the side, so 20 gives 12.5 and 31 gives 19.375 unrounded. The pair 31
  // and 32 marks the edge where the radius becomes large and the inset drops to 0.
  test.each([
    [20, "small", { glyph: 12.5, bottomInset: 1 }],
    [31, "small", { glyph: 19.375, bottomInset: 1 }],
    [32, "large", { glyph: 20, bottomInset: 0 }],
    [40, "large", { glyph: 25, bottomInset: 0 }],
  ])("a team avatar of %d", (side, radius, metrics) => {
    expect(teamAvatarRadiusType(side)).toBe(radius);
    expect(teamAvatarMetrics(side)).toEqual(metrics);
  });
});

describe("chat group avatar", () => {
  const members = (n: number) => Array.from({ length: n }, (_, i) => friend(`u${i}`));

  test("a picture ignores the members", () => {
    expect(imGroupAvatarContent("/g.png", members(5), 36)).toEqual({ kind: "picture" });
  });

  test("one member is that member", () => {
    const [only] = members(1);
    expect(imGroupAvatarContent("", [only!], 36)).toEqual({ kind: "member", member: only });
  });

  // The cell is the side divided by the columns: 36 / 2 = 18, 36 / 3 = 12, 36 / 4 = 9. The counts
  // 4, 5, 6 and 7 hold the steps between column numbers, and no members still give a grid.
  test.each([
    [0, 2, 18],
    [2, 2, 18],
    [4, 2, 18],
    [5, 3, 12],
    [6, 3, 12],
    [7, 4, 9],
    [9, 4, 9],
  ])("%d members: %d a row, cells of s/%d", (n, columns, cell) => {
    expect(imGroupAvatarContent("", members(n), 36)).toEqual({ kind: "grid", columns, cell });
  });
});

describe("space member as a team", () => {
  // A root team names itself as its root, which must yield an empty parent rather than a team that
  // is its own parent.
  test.each([
    ["a root team", team("t1", "t1"), ""],
    ["a sub-team", team("t2", "t1"), "t1"],
    ["a team without its root", team("t3", ""), ""],
  ])("%s", (_, member, parentId) => {
    const record = memberTeamOf(member);
    expect(record).toMatchObject({ id: member.id, name: "Sales", parentId, avatar: "" });
  });
});

describe("avatar letter set-up", () => {
  test("the grapheme segmenter is made with the first letter, not when the module loads", async () => {
    await countingIntl("Segmenter", async (made) => {
      // The import at the top has already evaluated the module, so the registry is cleared to make
      // the next import run it again under the counter.
      vi.resetModules();
      const metrics = await import("../src/avatar/avatar_metrics");
      expect(made()).toBe(0);
      expect(metrics.avatarLetter("张伟")).toBe("张");
      expect(metrics.avatarLetter("bob")).toBe("B");
      // Two letters were asked for, yet one segmenter was made: it is kept and reused.
      expect(made()).toBe(1);
    });
  });
});
