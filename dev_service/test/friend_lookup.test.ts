/*
 * Checks that looking up a phone number finds the right account, for seeded accounts and for one
 * made during the test.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

const call = consoleCaller(() => service);
/**
 * Gives the uid when one is found and the reply's code otherwise, so a failed lookup shows up as a
 * number.
 */
const lookUp = (phone: string) =>
  call("u-ann", "GET", `/v1/friend/user?phone=${phone}`).then((r) => r.data?.uid ?? r.code);

test("every account's number finds that account, and no one else's", async () => {
  // Mismatches are collected first, so a failure names every wrong account at once.
  const wrong: string[] = [];
  for (const user of service.state.seed.users) {
    const uid = await lookUp(user.mobile);
    if (uid !== user.id) wrong.push(`${user.mobile}: ${uid} for ${user.id}`);
  }
  expect(wrong).toEqual([]);
});

test("an account made by an SMS sign-in is found by its number and can be asked to be a friend", async () => {
  const mobile = "13912345678";
  const { data } = await call("u-ann", "POST", "/v1/user/smsCode", { mobile });
  await call("u-ann", "POST", "/v1/user/smsCodeRegLogin", {
    mobile,
    smsToken: data.smsToken,
    smsCode: "123456",
  });
  const uid = await lookUp(mobile);
  expect(uid).toBe(`u-${mobile}`);
  expect((await call("u-ann", "POST", "/v1/application", { uid, type: 1, msg: "" })).code).toBe(0);
});
