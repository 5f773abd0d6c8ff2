/*
 * Exercises wrappers around platform services, mostly by handing them fakes and reading what the
 * fakes recorded. The launcher, clipboard, copied callback, secure storage and share configuration
 * are set module-wide, so a fake stays in force for later tests until it is replaced. Only the
 * copied callback is reset after each test; a test that depends on a particular launcher or
 * clipboard installs its own.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  copyString,
  NadraDeviceId,
  NadraLauncher,
  type NadraSecureStorage,
  NadraShare,
  NadraTemporary,
  setClipboard,
  setCopiedCallback,
  setNadraSecureStorage,
} from "../src";

/**
 * The returned array is live: it fills as copies are made, so read it after the awaited calls.
 */
function memoryClipboard() {
  const texts: string[] = [];
  setClipboard({ writeText: async (text) => void texts.push(text) });
  return texts;
}

afterEach(() => setCopiedCallback(null));

describe("launcher and clipboard", () => {
  test("mail and telephone links open when the system can open them", async () => {
    const opened: string[] = [];
    NadraLauncher.setLauncher({
      canLaunch: async () => true,
      launch: async (url) => !!opened.push(url),
    });
    const copied = memoryClipboard();
    await NadraLauncher.email("a.b@c.cn");
    await NadraLauncher.call("+86 138");
    // Spaces are dropped from the number for the tel link, while the copy fallback in the next
    // test keeps them.
    expect([opened, copied]).toEqual([["mailto:a.b@c.cn?subject=&body=", "tel:+86138"], []]);
  });

  test("without a mail or telephone application the text is copied and the copy confirmed", async () => {
    // launch would answer true, so the copies below show that a false canLaunch is enough to cause
    // the fallback.
    NadraLauncher.setLauncher({ canLaunch: async () => false, launch: async () => true });
    const copied = memoryClipboard();
    const confirmed = vi.fn();
    setCopiedCallback(confirmed);
    await NadraLauncher.email("x@y.z?cc=other@evil.com");
    await NadraLauncher.call("+86 138");
    expect(copied).toEqual(["x@y.z?cc=other@evil.com", "+86 138"]);
    expect(confirmed).toHaveBeenCalledTimes(2);
  });

  test("only web, mail and telephone addresses are ever launched", async () => {
    const opened: string[] = [];
    NadraLauncher.setLauncher({
      // Every address counts as launchable here, so a refusal can only come from the check inside
      // open.
      canLaunch: async () => true,
      launch: async (url) => !!opened.push(url),
    });
    for (const url of [
      "javascript:alert(1)",
      "data:text/html,x",
      "file:///etc/passwd",
      "not a url",
    ]) {
      expect(await NadraLauncher.open(url)).toBe(false);
    }
    expect(await NadraLauncher.open("https://example.com/download")).toBe(true);
    expect(opened).toEqual(["https://example.com/download"]);
  });

  test("a refused clipboard write confirms nothing", async () => {
    // The rejection must end as a false answer, not as an error thrown at the caller.
    setClipboard({ writeText: () => Promise.reject(new Error("denied")) });
    const confirmed = vi.fn();
    setCopiedCallback(confirmed);
    expect(await copyString("text")).toBe(false);
    expect(confirmed).not.toHaveBeenCalled();
  });
});

describe("temporary folder", () => {
  test("reads as empty before init", async () => {
    // Holds only while nothing earlier in this module instance has called init, because the path
    // is static state.
    expect(NadraTemporary.path).toBe("");
    await NadraTemporary.init();
    expect(NadraTemporary.path).toBe(".nadra_temp");
  });
});

describe("NadraDeviceId", () => {
  test("a new id is a version-4 UUID kept in the secure store, and stays the same", async () => {
    const kept = new Map<string, string>();
    const storage: NadraSecureStorage = {
      get: async (key) => kept.get(key) ?? null,
      set: async (key, value) => void kept.set(key, value),
      delete: async (key) => void kept.delete(key),
    };
    setNadraSecureStorage(storage);
    const first = await NadraDeviceId.getId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Polls, so the check also holds when the id is answered before the store has finished writing
    // it.
    await vi.waitFor(() => expect(kept.get("nadra_device_id")).toBe(first));
    expect(await NadraDeviceId.getId()).toBe(first);
  });
});

describe("NadraShare", () => {
  test("registers with the SDK once, on first use", () => {
    const register = vi.fn(async () => {});
    NadraShare.configure({
      sdk: { register },
      config: { appId: "wx1", universalLink: "https://u/" },
    });
    expect(NadraShare.getInstance()).toBe(NadraShare.getInstance());
    // The platform flags are not in the config above; they are added at registration.
    expect(register).toHaveBeenCalledExactlyOnceWith({
      appId: "wx1",
      universalLink: "https://u/",
      ios: true,
      android: true,
    });
  });
});
