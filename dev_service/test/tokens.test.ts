/*
 * Pins down how long, and under what conditions, a refresh token that was already rotated is
 * accepted a second time. Each test gets its own book from `rotatedOnce`, moves the clock or ends
 * tokens, and then offers the first token again. `rotate` answers with a new pair, or with `null`
 * for a refusal.
 */
import { describe, expect, test } from "vitest";
import { replacedRefreshGraceMs, TokenBook } from "../src/tokens";

/** A book on a clock the test moves, with one pair issued and rotated once. */
function rotatedOnce() {
  // The book reads `now` through the closure, so `wait` ages tokens that are already issued
  // without real time passing.
  let now = 1_000_000;
  const book = new TokenBook({ accessSeconds: 60, refreshSeconds: 600 }, () => now);
  const first = book.issue("u-demo");
  const second = book.rotate(first.refreshToken)!;
  return { book, first, second, wait: (ms: number) => (now += ms) };
}

describe("a replaced refresh token", () => {
  test("is taken once more within its grace, for a new pair", () => {
    const { book, first, second, wait } = rotatedOnce();
    // The last accepted millisecond: waiting the full grace is refused in the table below.
    wait(replacedRefreshGraceMs - 1);
    const again = book.rotate(first.refreshToken);
    expect(again).not.toBeNull();
    expect(book.userOfAccess(again!.accessToken)).toBe("u-demo");
    expect(book.rotate(first.refreshToken)).toBeNull();
    // the pair the first rotation issued still works
    expect(book.rotate(second.refreshToken)).not.toBeNull();
  });

  test("outlasts a client's whole wait for a lost answer to the refresh that replaced it", () => {
    const { book, first, wait } = rotatedOnce();
    // the app waits 30 s for an answer, then its next call refreshes again
    wait(30_000 + 5_000);
    // By now 35 000 ms have passed, so a grace of that length or shorter fails here.
    expect(book.rotate(first.refreshToken)).not.toBeNull();
  });

  test.each([
    ["after its grace", (t: ReturnType<typeof rotatedOnce>) => t.wait(replacedRefreshGraceMs)],
    [
      "once every refresh token expired",
      (t: ReturnType<typeof rotatedOnce>) => t.book.expireAllRefresh(),
    ],
    [
      "once the user's tokens were revoked",
      (t: ReturnType<typeof rotatedOnce>) => t.book.revokeUser("u-demo"),
    ],
    [
      "once the session it was replaced by ended",
      (t: ReturnType<typeof rotatedOnce>) => t.book.endSession(t.second.accessToken),
    ],
  ])("is refused %s", (_, change) => {
    const tokens = rotatedOnce();
    change(tokens);
    expect(tokens.book.rotate(tokens.first.refreshToken)).toBeNull();
  });
});
