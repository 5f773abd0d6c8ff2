/*
 * The tests follow a chosen locale through the notifier, its listeners, the stored preference and
 * the follow-up steps of a change. Each notifier test first calls usePreferences, then constructs
 * the notifier and lets pending work settle, because the stored value arrives only after
 * construction. The store variable is replaced on each such call, and the hooks reset the static
 * state that would otherwise leak between tests. The last table covers the separate mapping from a
 * chosen locale to the one the application shows.
 */
import { MemoryPreferences, NadraSpKeys, NadraSpUtil } from "nadra_foundation";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type LocaleChangeSteps,
  NadraIntlNotifier,
  type NadraLocale,
  NadraLocalization,
  resolveAppLocale,
} from "../src";

const zhCn: NadraLocale = { languageCode: "zh", countryCode: "CN" };
const zhTw: NadraLocale = { languageCode: "zh", countryCode: "TW" };
const en: NadraLocale = { languageCode: "en" };

let store: MemoryPreferences;

/** A store holding `stored` under the locale key (or nothing), loaded as the preferences. */
function usePreferences(stored?: string) {
  store = new MemoryPreferences();
  // The value is seeded in the same JSON envelope of type and value that the tests later expect
  // the notifier to write.
  if (stored !== undefined) store.setItem(NadraSpKeys.intl, JSON.stringify({ type: "string", value: stored }));
  NadraSpUtil.resetForTest();
  void NadraSpUtil.getInstance(store);
}

const storedValue = () => store.getItem(NadraSpKeys.intl);
/**
 * A zero timeout fires after the promise callbacks already queued, so loads and writes that wait
 * on promises alone are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // lastIntl is static and outlives a notifier, so each test starts again from Simplified Chinese.
  NadraIntlNotifier.lastIntl = "zh_CN";
});
afterEach(() => NadraSpUtil.resetForTest());

describe("NadraIntlNotifier", () => {
  test("first start: Simplified Chinese, and nothing is stored", async () => {
    usePreferences();
    const notifier = new NadraIntlNotifier();
    await settle();
    expect(notifier.state).toEqual(zhCn);
    expect(storedValue()).toBeNull();
  });

  test.each<[string, NadraLocale]>([
    ["en", en],
    ["zh_TW", zhTw],
    ["fr", { languageCode: "fr" }],
  ])("stored %s: starts in zh_CN, then takes the stored locale and writes it again", async (value, locale) => {
    usePreferences(value);
    const notifier = new NadraIntlNotifier();
    const heard: NadraLocale[] = [];
    // Subscribing before the first await is what lets the listener catch the switch from zh_CN to
    // the stored locale.
    notifier.subscribe((next) => heard.push(next));
    // The spy is set after usePreferences has seeded the store, so it sees only later writes.
    const write = vi.spyOn(store, "setItem");
    expect(notifier.state).toEqual(zhCn);
    await settle();
    expect(notifier.state).toEqual(locale);
    expect(heard).toEqual([locale]);
    expect(write).toHaveBeenCalledWith(NadraSpKeys.intl, JSON.stringify({ type: "string", value }));
  });

  test("changeLanguage to the current locale changes and stores nothing", async () => {
    usePreferences();
    const notifier = new NadraIntlNotifier();
    await settle();
    const listener = vi.fn();
    notifier.subscribe(listener);
    // A new object with equal fields is passed, so the check holds only if locales are compared by
    // value, not by reference.
    await expect(notifier.changeLanguage({ languageCode: "zh", countryCode: "CN" })).resolves.toBe(false);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(storedValue()).toBeNull();
  });

  test("quick changes end with the latest choice stored", async () => {
    usePreferences();
    const notifier = new NadraIntlNotifier();
    await settle();
    await notifier.changeLanguage(en);
    await notifier.changeLanguage(zhTw);
    expect(notifier.state).toEqual(zhTw);
    // The state is already right when changeLanguage resolves, but the stored value is read only
    // after pending writes have had time to finish.
    await settle();
    expect(JSON.parse(storedValue()!).value).toBe("zh_TW");
  });

  test("an unsubscribed listener hears nothing more", async () => {
    usePreferences();
    const notifier = new NadraIntlNotifier();
    await settle();
    const listener = vi.fn();
    const stop = notifier.subscribe(listener);
    await notifier.changeLanguage(en);
    stop();
    await notifier.changeLanguage(zhTw);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("NadraLocalization.change", () => {
  const steps = { setDateLocale: vi.fn(), initHttpMessage: vi.fn(), initPlatformMenus: vi.fn() };
  // The steps are installed once for the group, so both tests share these mocks and the hook below
  // clears their recorded calls.
  NadraLocalization.install(steps satisfies LocaleChangeSteps);
  beforeEach(() => {
    vi.clearAllMocks();
  });

  // The second column is the expected number of menu rebuilds: an unmounted view gets none, yet
  // the date locale and HTTP messages are still set.
  test.each([
    [true, 1],
    [false, 0],
  ])("a real change runs the follow-ups (view mounted: %s)", async (mounted, menus) => {
    usePreferences();
    const notifier = new NadraIntlNotifier();
    await settle();
    await NadraLocalization.change({ notifier, mounted }, zhTw);
    // The date locale is expected in lower case, while the stored name keeps "zh_TW".
    expect(steps.setDateLocale).toHaveBeenCalledWith("zh_tw");
    expect(steps.initHttpMessage).toHaveBeenCalledTimes(1);
    expect(steps.initPlatformMenus).toHaveBeenCalledTimes(menus);
    await settle();
    expect(JSON.parse(storedValue()!).value).toBe("zh_TW");
  });

  test("a change to the chosen locale runs no follow-up", async () => {
    usePreferences();
    const notifier = new NadraIntlNotifier();
    await settle();
    await NadraLocalization.change({ notifier, mounted: true }, zhCn);
    expect(steps.setDateLocale).not.toHaveBeenCalled();
    expect(steps.initHttpMessage).not.toHaveBeenCalled();
    expect(steps.initPlatformMenus).not.toHaveBeenCalled();
  });
});

// Traditional Chinese for "HK" is not inferred from "TW": that locale falls to English, as "fr"
// does.
test.each<[NadraLocale, NadraLocale]>([
  [zhTw, zhTw],
  [en, en],
  [{ languageCode: "en", countryCode: "US" }, en],
  [{ languageCode: "zh", countryCode: "HK" }, en],
  [{ languageCode: "fr" }, en],
])("the application shows %o as %o", (chosen, shown) => {
  expect(resolveAppLocale(chosen)).toEqual(shown);
});
