/*
 * Checks how accounts are stored, read back, signed in and out, and turned into JSON and back. The
 * storage tests each open a box and then look at it from two sides: through `box.accounts`, and
 * through the raw `rows` and `secureEntries` underneath. An account is split between a database
 * row and two sealed tokens, so many tests force a failure or a delay between those writes and
 * expect the old whole account or the new one. `reopen` gives a second box on the same data, used
 * as a restart or as another tab.
 */
import { describe, expect, test } from "vitest";
import { NadraObxAccount } from "../src";
import { openBox } from "./object_box_fixture";

const one = "https://api.one.test";
const two = "https://api.two.test";

/**
 * Token texts are built from id and server, so an assertion can tell whose token came back.
 * `extra` is spread last and therefore overrides any default, as with `name: "renamed"`.
 */
function account(id: string, service: string, extra: Partial<NadraObxAccount> = {}) {
  return new NadraObxAccount({
    id,
    service,
    name: `name-${id}`,
    accessToken: `access-${id}-${service}`,
    refreshToken: `refresh-${id}-${service}`,
    ...extra,
  });
}

describe("stored accounts", () => {
  test("insert replaces the record of the same user and server, and keeps other servers apart", async () => {
    const { box } = await openBox();
    const first = await box.accounts.insertAccount(account("u1", one));
    const other = await box.accounts.insertAccount(account("u1", two));
    const again = await box.accounts.insertAccount(account("u1", one, { name: "renamed" }));
    expect(first).toBeGreaterThan(0);
    // Re-storing gives the account a new, higher local id instead of reusing the old one, which is
    // why it moves behind the other server's record in the list below.
    expect(again).toBeGreaterThan(other);
    const all = await box.accounts.getAllAccount();
    expect(all.map((a) => [a.localId, a.service, a.name])).toEqual([
      [other, two, "name-u1"],
      [again, one, "renamed"],
    ]);
  });

  test("the current account is the signed-in one with the lowest local id", async () => {
    const { box } = await openBox();
    expect(await box.accounts.getCurrentAccount()).toBeNull();
    expect(await box.accounts.updateLoginStatus("u1", one)).toEqual([]);
    const a = await box.accounts.insertAccount(account("a", one));
    const b = await box.accounts.insertAccount(account("b", one));
    expect((await box.accounts.getCurrentAccount())?.localId).toBe(a);

    // The answer names both accounts, the one signed out and the one left signed in. Account a has
    // the lower id, so b can become current only if a was really signed out.
    expect(await box.accounts.updateLoginStatus("b", one)).toEqual([a, b]);
    expect((await box.accounts.getCurrentAccount())?.id).toBe("b");
    // Nobody is stored as b on the second server, so nothing matches and the call leaves everyone
    // signed out.
    await box.accounts.updateLoginStatus("b", two);
    expect(await box.accounts.getCurrentAccount()).toBeNull();
    expect((await box.accounts.getAllAccount()).map((x) => x.isLogin)).toEqual([false, false]);
  });

  test("a read while an account is being stored never sees it without its tokens", async () => {
    const { box } = await openBox();
    // Deliberately not awaited: the reads below have to overlap the insert. They may answer null
    // while the row is not there yet, and those answers are filtered out.
    const storing = box.accounts.insertAccount(account("u1", one, { isLogin: true }));
    const seen: Array<NadraObxAccount | null> = [];
    for (let i = 0; i < 20; i++) seen.push(await box.accounts.getCurrentAccount());
    await storing;
    // This read follows the finished insert, so at least one account is seen and the loop over
    // `read` cannot pass by being empty.
    seen.push(await box.accounts.getCurrentAccount());
    const read = seen.filter((a): a is NadraObxAccount => a !== null);
    expect(read.length).toBeGreaterThan(0);
    for (const a of read)
      expect([a.accessToken, a.refreshToken]).toEqual([`access-u1-${one}`, `refresh-u1-${one}`]);
  });

  test("tokens live only in the secure key store and come back on every read", async () => {
    const { box, rows, secureEntries, reopen } = await openBox();
    const id = await box.accounts.insertAccount(account("u1", one));
    const [row] = await rows("NadraObxAccount");
    expect(row).toMatchObject({ localId: id, accessToken: "", refreshToken: "" });
    const sealed = JSON.stringify(await secureEntries(), (_k, v) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? Array.from(new Uint8Array(v as ArrayBuffer))
        : v,
    );
    expect(sealed).not.toContain("access-u1");

    // The rows hold empty token texts, so the reopened box can get the tokens only from the key
    // store.
    const { box: restarted, signedIn } = await reopen();
    expect(signedIn).toBe(true);
    const current = await restarted.accounts.getCurrentAccount();
    expect([current?.accessToken, current?.refreshToken]).toEqual([
      `access-u1-${one}`,
      `refresh-u1-${one}`,
    ]);
    expect(current?.toString()).not.toContain("access-");
    expect(current?.toStr()).toBe(
      `用戶信息：\n    id: u1\n    纳朵id: \n    用戶名: name-u1\n    服務地址: ${one}`,
    );
  });

  test("a full logout leaves no record and no token behind; other accounts keep theirs", async () => {
    const { box, rows, secureEntries } = await openBox();
    await box.accounts.insertAccount(account("u1", one));
    await box.accounts.insertAccount(account("u1", one));
    await box.accounts.insertAccount(account("u2", one));
    // Two accounts with two tokens each. Storing u1 twice would give six entries if the replaced
    // record's tokens stayed behind.
    expect(await secureEntries()).toHaveLength(4);
    expect(await box.accounts.deleteAccountByUserId("u1", one)).toBe(1);
    expect(await box.accounts.deleteAccountByUserId("u1", one)).toBe(0);
    expect((await rows("NadraObxAccount")).map((r) => r.id)).toEqual(["u2"]);
    expect(await secureEntries()).toHaveLength(2);
    expect((await box.accounts.getCurrentAccount())?.accessToken).toBe(`access-u2-${one}`);
    await box.accounts.deleteAccountByUserId("u2", one);
    expect(await secureEntries()).toEqual([]);
  });

  test("an account whose tokens cannot be sealed is not stored", async () => {
    const { box, secure, rows } = await openBox();
    secure.set = async () => {
      throw new Error("sealing refused");
    };
    // A refused seal is reported as id 0, not as a rejection, and no row may remain.
    expect(await box.accounts.insertAccount(account("u1", one))).toBe(0);
    expect(await rows("NadraObxAccount")).toEqual([]);
  });
});

describe("re-storing an account whose new tokens cannot all be sealed", () => {
  /** Lets `allowed` seals through, then refuses every seal. */
  function refuseSealsAfter(
    secure: { set(key: string, value: string): Promise<void> },
    allowed: number,
  ) {
    // Bound before `secure.set` is replaced, otherwise the replacement would call itself.
    const set = secure.set.bind(secure);
    let left = allowed;
    secure.set = async (key, value) => {
      // The count is compared before it is lowered: with `allowed` 1 the first seal sees 1 and
      // passes, the second sees 0 and is refused.
      if (left-- <= 0) throw new Error("sealing refused");
      return set(key, value);
    };
  }

  test.each([
    ["as a new record (after a refresh)", 0, false],
    ["as a new record, the second token refused", 1, false],
    ["as the stored record", 0, true],
    ["as the stored record, the second token refused", 1, true],
  ])("%s keeps the old account with its old tokens", async (_, allowed, sameRecord) => {
    const { box, secure, secureEntries } = await openBox();
    const oldId = await box.accounts.insertAccount(account("u1", one, { isLogin: true }));
    // A `localId` of 0 stores a new record, while `oldId` writes over the stored one, where the
    // old tokens are easiest to lose.
    const fresh = account("u1", one, {
      accessToken: "access-new",
      refreshToken: "refresh-new",
      localId: sameRecord ? oldId : 0,
    });
    // Must come after the first insert, which needs its two seals to succeed.
    refuseSealsAfter(secure, allowed);
    expect(await box.accounts.insertAccount(fresh)).toBe(0);
    const stored = await box.accounts.getAllAccount();
    expect(stored.map((a) => [a.localId, a.accessToken, a.refreshToken])).toEqual([
      [oldId, `access-u1-${one}`, `refresh-u1-${one}`],
    ]);
    // With one seal allowed, a new token was already written before the refusal; a count of two
    // shows it was removed again.
    expect(await secureEntries()).toHaveLength(2);
  });
});

describe("two tabs on one store", () => {
  test("a tab reading while the other re-stores the account always gets a whole pair", async () => {
    const { box: writer, secure, reopen } = await openBox();
    await writer.accounts.insertAccount(account("u1", one, { isLogin: true }));
    const { box: reader } = await reopen();
    // Slow seals, reads and removals widen every window between a row and its tokens.
    const {
      set,
      get,
      delete: remove,
    } = {
      set: secure.set.bind(secure),
      get: secure.get.bind(secure),
      delete: secure.delete.bind(secure),
    };
    const pause = () => new Promise((resolve) => setTimeout(resolve, 2));
    secure.set = async (key, value) => (await pause(), set(key, value));
    secure.get = async (key) => (await pause(), get(key));
    secure.delete = async (key) => (await pause(), remove(key));

    let writing = true;
    // Starts at once and runs beside the read loop, which goes on until `writing` turns false
    // after the sixth store.
    const writes = (async () => {
      for (let i = 1; i <= 6; i++) {
        const next = account("u1", one, {
          isLogin: true,
          accessToken: `a${i}`,
          refreshToken: `r${i}`,
        });
        expect(await writer.accounts.insertAccount(next)).toBeGreaterThan(0);
      }
      writing = false;
    })();
    const seen: (string | null)[] = [];
    while (writing) {
      const [current, all] = await Promise.all([
        reader.accounts.getCurrentAccount(),
        reader.accounts.getAllAccount(),
      ]);
      // A missing account is kept as null and fails the pattern below, so the reader may not find
      // a gap between the old record and the new one.
      for (const a of [current, ...all]) seen.push(a ? `${a.accessToken}/${a.refreshToken}` : null);
    }
    await writes;
    // A round that finds one account adds two entries, so more than two needs a second round of
    // reads.
    expect(seen.length).toBeGreaterThan(2);
    // The backreference ties both tokens to the same write: `a3/r3` matches, `a3/r4` does not. The
    // first pair is allowed for reads made before any new write is visible.
    for (const pair of seen) expect(pair).toMatch(/^(?:access-u1-.*\/refresh-u1-.*|a(\d)\/r\1)$/);
  });
  test("a read that meets the account re-stored by the other tab many times in a row still gets it whole", async () => {
    const { box: writer, secure, reopen } = await openBox();
    await writer.accounts.insertAccount(account("u1", one, { isLogin: true }));
    const { box: reader } = await reopen();
    const get = secure.get.bind(secure);
    // the other tab re-stores the account after each token this one reads: twelve times
    let restores = 12;
    secure.get = async (key) => {
      const value = await get(key);
      if (restores > 0) {
        // The counter drops before the nested insert and is read again for the second token, so
        // the pairs run from a11/r11 down to a0/r0.
        const tokens = { accessToken: `a${--restores}`, refreshToken: `r${restores}` };
        await writer.accounts.insertAccount(account("u1", one, { isLogin: true, ...tokens }));
      }
      // By now the record this token belongs to has been replaced, so the reader holds a stale
      // value and has to start over until the restores run out.
      return value;
    };
    const current = await reader.accounts.getCurrentAccount();
    expect([restores, current?.accessToken, current?.refreshToken]).toEqual([0, "a0", "r0"]);
  });
});

describe("account JSON", () => {
  test("missing keys take the defaults; numbers keep their integer part; dates read as local time", () => {
    const read = NadraObxAccount.fromJson({
      id: "7",
      accessExpire: 12.9,
      loginTime: "2024-05-06T07:08:09.010",
    });
    expect(read).toMatchObject({
      id: "7",
      isLogin: true,
      emptyPass: true,
      service: "",
      avatar: null,
      accessExpire: 12,
    });
    // The text carries no offset, so hour 7 is expected in whatever time zone the test runs;
    // reading it as UTC would shift the hour elsewhere.
    expect(read.loginTime?.getHours()).toBe(7);
    const json = read.toJson();
    // Three keys went in and twenty come out: absent fields are written with their defaults, and
    // reading that output again must give an equal account.
    expect(Object.keys(json)).toHaveLength(20);
    expect(json).toMatchObject({ ndCode: "", mail: null, loginTime: "2024-05-06T07:08:09.010" });
    expect(NadraObxAccount.fromJson(json).equals(read)).toBe(true);
  });

  // Wrong types are refused, not converted: the text "5" throws, although the number 12.9 above is
  // accepted and cut to 12. Only a missing `id` has no default to fall back on among the keys
  // tried here.
  test.each([
    ["no id", { nickname: "x" }],
    ["id not a text", { id: 5 }],
    ["text where a number belongs", { id: "1", accessExpire: "5" }],
    ["text where a Boolean belongs", { id: "1", isLogin: "true" }],
    ["not a date", { id: "1", loginTime: "yesterday" }],
    ["not an object", ["id"]],
  ])("%s cannot be read", (_name, json) => {
    expect(() => NadraObxAccount.fromJson(json)).toThrow(TypeError);
  });
});
