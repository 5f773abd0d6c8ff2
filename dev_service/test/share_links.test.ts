/*
 * Opens password-protected shares as several callers and checks who is told the password and when
 * wrong tries are held back. `share` makes the link through a dev route and `open` tries a
 * password on it as a given user, so the tests differ just in the order of their tries. All of
 * them run against one service.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

const call = consoleCaller(() => service);

/** A share of the demo user's roadmap page with this password. */
async function share(password: string): Promise<string> {
  const reply = await fetch(`${service.url}/__dev/share`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ type: "Page", typeId: "p-roadmap", password }),
  });
  return ((await reply.json()) as { data: { shareId: string } }).data.shareId;
}

/**
 * The password travels in the query, so it is encoded to keep characters such as `&` from ending
 * it early.
 */
const open = (uid: string, shareId: string, password: string) =>
  call(uid, "GET", `/v1/share/${shareId}?password=${encodeURIComponent(password)}`);

describe("an opened share link", () => {
  test("tells a recipient the share without its password, and its owner with it", async () => {
    const shareId = await share("Qx7z");
    const opened = await open("u-ann", shareId, "Qx7z");
    expect(opened.code).toBe(0);
    expect(opened.data.info.password).toBeNull();
    expect(JSON.stringify(opened.data)).not.toContain("Qx7z");
    expect((await open("u-demo", shareId, "Qx7z")).data.info.password).toBe("Qx7z");
  });

  test("holds back a caller's tries after five wrong passwords, the right one too, and no one else's", async () => {
    const shareId = await share("Qx7z");
    const codes: number[] = [];
    for (let i = 0; i < 6; i++) codes.push((await open("u-ann", shareId, `wrong${i}`)).code);
    // Tries wrong0 to wrong4 are answered as wrong passwords; wrong5, the sixth, is already held
    // back.
    expect(codes).toEqual([1420004, 1420004, 1420004, 1420004, 1420004, 1420007]);
    expect((await open("u-ann", shareId, "Qx7z")).code).toBe(1420007);
    expect((await open("u-ann", shareId, "")).code).toBe(1420007);
    expect((await open("u-bob", shareId, "Qx7z")).code).toBe(0);
  });

  test("counts only wrong passwords in a row", async () => {
    const shareId = await share("Qx7z");
    for (let i = 0; i < 4; i++) await open("u-ann", shareId, "nope");
    // Four wrong tries stay below the limit of five, and the right password then clears the count.
    // Without that, the second round would reach eight and this caller would be held back.
    expect((await open("u-ann", shareId, "Qx7z")).code).toBe(0);
    for (let i = 0; i < 4; i++) await open("u-ann", shareId, "nope");
    expect((await open("u-ann", shareId, "Qx7z")).code).toBe(0);
  });
});
