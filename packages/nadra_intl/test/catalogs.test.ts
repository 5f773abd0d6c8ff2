/*
 * Exercises catalogs at run time: choosing a locale, splicing arguments, falling back across
 * catalogs, and fetching tables in stages. The first blocks use the real application and
 * permission catalogs; later ones build small catalogs whose tables the test supplies, some of
 * them released by hand. The default locale and the registered catalogs are shared by the whole
 * process and no test resets them, so tests load the locale they are about to read. For the same
 * reason keys and tables from one test can still answer lookups in a later one.
 */
import { describe, expect, test, vi } from "vitest";
import {
  LocalizationDelegate,
  MessageCatalog,
  NadraLocalizationDelegate,
  type NadraLocale,
  NadraLocalizationScope,
  NadraPermissionLocalizationDelegate,
  NadraPermissionStrings,
  NadraStrings,
  type TableName,
} from "../src";
import { tablesOf } from "./support/catalog_tables";

const en: NadraLocale = { languageCode: "en" };
const zhCn: NadraLocale = { languageCode: "zh", countryCode: "CN" };
const zhTw: NadraLocale = { languageCode: "zh", countryCode: "TW" };
/**
 * Stands for a locale without a table; loading it serves English.
 */
const fr: NadraLocale = { languageCode: "fr" };

/**
 * Both catalogs are loaded because a load sets the locale for all of them but brings in the tables
 * of its own catalog.
 */
async function loadAll(locale: NadraLocale) {
  await NadraStrings.load(locale);
  await NadraPermissionStrings.load(locale);
}

describe("loading a locale", () => {
  // The rows cover the fallback forms: a country that English has no table for still gives
  // English, "zh-TW" given as a bare language code finds the Traditional table, and zh_HK gets
  // English rather than either Chinese table.
  test.each<[NadraLocale, string]>([
    [en, "Cancel"],
    [{ languageCode: "en", countryCode: "US" }, "Cancel"],
    [zhCn, "取消"],
    [{ languageCode: "zh-TW" }, "取消"],
    [zhTw, "取消"],
    [{ languageCode: "zh", countryCode: "HK" }, "Cancel"],
    [fr, "Cancel"],
  ])("%o: cancel reads %s", async (locale, text) => {
    const strings = await NadraStrings.load(locale);
    expect(strings).toBe(NadraStrings.current);
    expect(strings.cancel).toBe(text);
  });

  // "Cancel" reads the same in both Chinese tables, so this text is what shows that "zh-TW"
  // reaches the Traditional one.
  test.each<[NadraLocale, string]>([
    [{ languageCode: "en", countryCode: "US" }, "About Nadra"],
    [{ languageCode: "zh-TW" }, "關於纳纳朵朵"],
    [{ languageCode: "zh", countryCode: "HK" }, "About Nadra"],
  ])("%o: aboutApp reads %s", async (locale, text) => {
    await NadraStrings.load(locale);
    expect(NadraStrings.current.aboutApp).toBe(text);
  });

  test("each load makes a new current catalog, and every instance follows the latest locale", async () => {
    const first = await NadraStrings.load(en);
    const second = await NadraStrings.load(en);
    expect(second).not.toBe(first);
    expect(NadraStrings.current).toBe(second);
    await NadraStrings.load(zhTw);
    // An instance holds no texts of its own. `first` was made for English, yet its getters look
    // the key up under the current default locale, so a view holding an old instance shows the new
    // language.
    expect(first.mySpace).toBe(NadraStrings.current.mySpace);
    expect(first.mySpace).not.toBe("My space");
  });

  test("under Traditional Chinese the two missing keys give their English texts", async () => {
    await NadraStrings.load(zhTw);
    const strings = NadraStrings.current;
    // The Traditional table lacks these two keys, and the generator writes their English texts
    // into the catalog's fallbacks, so the English table need not be fetched for them. The third
    // key is present and shows that the locale did change.
    expect(strings.inheritParticipatorMembers).toBe("Inherit members from participator");
    expect(strings.withdrawDescription).toBe("Withdrawal Description");
    expect(strings.inheritSupervisorMembers).toBe("繼承上級管理人");
  });
});

describe("messages", () => {
  // Rows hold the expected text, the locale and a reader; the reader is a function because it must
  // run after the load. Among the edges are 0, which is spliced as "0" and not dropped, an empty
  // argument, which removes its placeholder, and 10000, which gets no thousands separator. "1
  // comments" shows that no plural form is chosen.
  test.each<[string, NadraLocale, (s: NadraStrings) => string]>([
    ["12 comments in total", fr, (s) => s.xCommentsInTotal(12)],
    ["1 comments in total", en, (s) => s.xCommentsInTotal(1)],
    ["Server Exception(5)", en, (s) => s.http100001("(5)")],
    ["Server Exception", en, (s) => s.http100001("")],
    ["Created  09-01 10:00", en, (s) => s.createInX("09-01 10:00")],
    ['Please select the location where "甲" needs to be moved to', en, (s) => s.moveToXTips("甲")],
    ["a.pdf upload failed, file size exceeds 100 mb", en, (s) => s.uploadFileSizeTips("a.pdf", 100)],
    ["10000 selected", en, (s) => s.xSelected(10000)],
    ["0s", en, (s) => s.countdownPhoneTips(0)],
    ["0", en, (s) => s.dataAssetUnit(0)],
    ["", en, (s) => s.each],
    ["60s auto send", en, (s) => s.imVoiceTimeTips],
    ["Zoom in 100%", en, (s) => s.spaceEditorScaleTo],
    ["The password should be 1-16 characters long", en, (s) => s.passwordTipsCustom],
    ["密码长度为1-16位", zhCn, (s) => s.passwordTipsCustom],
    ["语音超过60s将自动发送", zhCn, (s) => s.imVoiceTimeTips],
    ["已选：3个", zhCn, (s) => s.xSelected(3)],
    ["服务器开小差啦，请稍后重试", zhCn, (s) => s.http100001("")],
    ['启用用户"甲"', zhCn, (s) => s.activeX("用户", '"甲"')],
    ["个", zhCn, (s) => s.each],
    ["甲 上傳於10:00", zhTw, (s) => s.xUploadedToY("甲", "10:00")],
    ["縮放到100%", zhTw, (s) => s.spaceEditorScaleTo],
    ["歡迎 甲", zhTw, (s) => s.welcomeX("甲")],
    ["甲 退出群組", zhTw, (s) => s.xExitGroup("甲")],
  ])("%s", async (text, locale, read) => {
    await NadraStrings.load(locale);
    expect(read(NadraStrings.current)).toBe(text);
  });

  test("messages take their arguments in order and splice nothing else", async () => {
    await NadraStrings.load(en);
    // The template is replaced in a single pass: {1} becomes the literal "{2}" and the template's
    // own {2} becomes "x". A second pass over the result would wrongly turn the first argument
    // into "x" as well.
    expect(NadraStrings.current.payTip("{2}", "x")).toBe(
      "After the transfer is completed, please provide the order number and bank seal receipt by phone: {2} or send relevant information to email: x, we will upgrade your account as soon as possible.",
    );
  });
});

describe("permission prompts", () => {
  test.each<[NadraLocale, string]>([
    [en, "You have denied the Access camera/Access microphone permission"],
    [zhCn, "您拒绝了访问相机/访问麦克风的权限"],
  ])("%o: a refusal names the permissions", async (locale, text) => {
    await loadAll(locale);
    const p = NadraPermissionStrings.current;
    // The permission names are texts of the same catalog, joined before they are spliced, so the
    // message takes one argument however many permissions were refused.
    expect(p.deniedTips([p.camera, p.microphone].join("/"))).toBe(text);
  });

  test("the permanent refusal differs between the Chinese tables", async () => {
    await loadAll(zhCn);
    expect(NadraPermissionStrings.current.permanentlyDeniedTips("访问相机")).toBe(
      "您拒绝了访问相机的权限，请前往设置中开启权限。",
    );
    await loadAll(zhTw);
    expect(NadraPermissionStrings.current.permanentlyDeniedTips("存取相機")).toMatch(/^您已永久拒絕/);
  });

  // Both catalogs hold `contacts` and `unknown` with different texts, so asking the wrong table
  // first would show at once.
  test("each catalog answers a shared key from its own tables", async () => {
    await loadAll(en);
    expect(NadraPermissionStrings.current.contacts).toBe("Access contacts");
    expect(NadraStrings.current.contacts).toBe("Contacts");
    expect(NadraPermissionStrings.current.unknown).toBe("Unknown permission");
    expect(NadraStrings.current.unknown).toBe("Unknown");
  });
});

// The body of this block runs while tests are collected, so both catalogs exist before the first
// test. Their tables arrive with the loads inside the test below, which is why the framework's
// `withdrawDescription` does not disturb the earlier test that expects English for that key.
describe("shared lookup", () => {
  // Catalogs of the editor kit and the editor framework, registered out of order.
  const framework = new MessageCatalog(
    "BaseEditorStrings",
    tablesOf({
      en: { only: "framework" },
      zh_CN: {},
      zh_TW: { withdrawDescription: "框架", shared: "框架" },
    }),
    () => ({}),
  );
  const kit = new MessageCatalog(
    "OrvoEditorStrings",
    tablesOf({ en: { comment: "Comment" }, zh_CN: {}, zh_TW: { shared: "編輯器" } }),
    () => ({}),
  );

  // Covers the order own table, other catalogs, English fallback. The application lacks
  // `withdrawDescription` in Traditional Chinese, and the framework's text is taken before the
  // application's English one. The kit lacks `comment` there, so the application catalog, first in
  // the order, supplies it.
  test("a key the asking catalog lacks is taken from the others in catalog order, then English", async () => {
    await framework.load(zhTw);
    await kit.load(zhTw);
    await NadraStrings.load(zhTw);
    expect(framework.text("shared")).toBe("框架");
    // This catalog is not loaded in the test. It answers in Traditional Chinese because the loads
    // above set the shared locale, and its table for that locale comes from an earlier load.
    expect(NadraPermissionStrings.catalog.text("camera")).toBe("存取相機");
    expect(kit.text("shared")).toBe("編輯器");
    expect(NadraStrings.current.withdrawDescription).toBe("框架");
    expect(kit.text("comment")).toBe("評論");
    await kit.load(en);
    await NadraStrings.load(en);
    // With English loaded the kit has its own `comment` and no longer borrows the application's,
    // so the two differ by one letter.
    expect(kit.text("comment")).toBe("Comment");
    expect(NadraStrings.current.comment).toBe("Comments");
    // The framework was last loaded for Traditional Chinese, yet it answers with its English text
    // because the loads of the other two catalogs moved the shared locale.
    expect(framework.text("only")).toBe("framework");
  });

  test("reading current before any load is a programming error", () => {
    // A new catalog is needed, since `kit` was already loaded by the test above.
    const fresh = new MessageCatalog("OrvoEditorStrings", tablesOf({ en: {}, zh_CN: {}, zh_TW: {} }), () => ({}));
    expect(() => fresh.current).toThrow(/before any load/);
  });
});

describe("delegates and scope", () => {
  // Support goes by language, whatever the country. French is not supported, although loading a
  // catalog for it directly still serves English.
  test.each<[NadraLocale, boolean]>([
    [{ languageCode: "zh", countryCode: "HK" }, true],
    [{ languageCode: "en", countryCode: "GB" }, true],
    [fr, false],
  ])("%o supported: %s", (locale, supported) => {
    expect(NadraLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  test("the scope loads each catalog once, in list order, and serves it to views", async () => {
    // The last delegate wraps the same catalog as the first, to show that a repeated catalog is
    // served as one: the scope's instance must still be the current one.
    const scope = new NadraLocalizationScope([
      NadraLocalizationDelegate,
      NadraPermissionLocalizationDelegate,
      new LocalizationDelegate(NadraStrings.catalog),
    ]);
    expect(NadraStrings.maybeOf(scope)).toBeUndefined();
    expect(() => NadraStrings.of(scope)).toThrow();
    await scope.load(zhCn);
    expect(NadraStrings.of(scope)).toBe(NadraStrings.current);
    expect(NadraPermissionStrings.of(scope).contacts).toBe("访问联系人");
    expect(NadraStrings.of(scope).contacts).toBe("联系人");
    await scope.load(fr);
    // A load for an unsupported locale leaves the scope without the instance it held before, so
    // views have to cope with undefined.
    expect(NadraStrings.maybeOf(scope)).toBeUndefined();
  });
});

describe("fetching tables", () => {
  /**
   * A catalog whose tables arrive when the test lets them, counting the fetches; a split one has
   * the key "r" in the rest of each table.
   */
  function gatedCatalog({ split = false } = {}) {
    // Records names when a fetch starts, not when it arrives, so its order shows what was asked
    // for and when.
    const fetched: string[] = [];
    // A gate exists once its loader has been called. Opening one earlier throws, which is why
    // tests let a microtask pass between starting a load and opening its table.
    const gates = new Map<string, () => void>();
    // Has the shape of a dynamic import of a JSON file: a function whose promise gives a module
    // with the table as its default export.
    const table = (name: string, texts: Record<string, string>) => () => {
      fetched.push(name);
      return new Promise<{ default: Record<string, string> }>((resolve) =>
        gates.set(name, () => resolve({ default: texts })),
      );
    };
    const tables = (part: (name: TableName, text: string) => () => Promise<{ default: Record<string, string> }>) => ({
      en: part("en", "en"),
      zh_CN: part("zh_CN", "简"),
      zh_TW: part("zh_TW", "繁"),
    });
    const catalog = new MessageCatalog(
      "OrvoEditorStrings",
      {
        load: tables((name, text) => table(name, { k: text })),
        rest: split ? tables((name, text) => table(`${name} rest`, { r: `${text} rest` })) : undefined,
        englishFallbacks: {},
      },
      () => ({}),
    );
    const open = (name: string) => gates.get(name)!();
    return { catalog, fetched, open, scope: new NadraLocalizationScope([new LocalizationDelegate(catalog)]) };
  }

  test("only the chosen locale's table is fetched, and the locale changes once it is there", async () => {
    const { catalog, fetched, open, scope } = gatedCatalog();
    const first = scope.load(zhCn);
    await Promise.resolve();
    open("zh_CN");
    await expect(first).resolves.toBe(true);
    expect(catalog.text("k")).toBe("简");
    const second = scope.load(zhTw);
    await Promise.resolve();
    // The Traditional table is still on its way, so the previous locale keeps being served rather
    // than a half-loaded one.
    expect(catalog.text("k")).toBe("简");
    open("zh_TW");
    await second;
    expect(catalog.text("k")).toBe("繁");
    // No gate is opened for this load. It finishes because the first table was kept, and the list
    // of two fetches confirms that nothing was asked for again.
    await scope.load(zhCn);
    expect(fetched).toEqual(["zh_CN", "zh_TW"]);
  });

  test("when locales are chosen quickly one after another, the last one is served", async () => {
    const { catalog, open, scope } = gatedCatalog();
    // The later choice arrives first and resolves true; the earlier one arrives afterwards,
    // resolves false and changes nothing. If arrival decided, the last line would read "繁".
    const slow = scope.load(zhTw);
    const fast = scope.load(en);
    await Promise.resolve();
    open("en");
    await expect(fast).resolves.toBe(true);
    open("zh_TW");
    await expect(slow).resolves.toBe(false);
    expect(catalog.text("k")).toBe("en");
  });

  test("a start loads the start texts alone; the rest comes at complete, and with every locale chosen after", async () => {
    const { catalog, fetched, open, scope } = gatedCatalog({ split: true });
    const start = scope.loadStart(zhCn);
    await Promise.resolve();
    open("zh_CN");
    await expect(start).resolves.toBe(true);
    expect(catalog.text("k")).toBe("简");
    expect(() => catalog.text("r")).toThrow(/no key r/);
    const complete = catalog.complete();
    // Opened without a pause, so `complete` has to have started its fetch by the time it returns.
    open("zh_CN rest");
    await complete;
    expect(catalog.text("r")).toBe("简 rest");
    // a screen shows the rest's texts now: the next locale is served once both its parts are there
    const next = scope.load(zhTw);
    await Promise.resolve();
    open("zh_TW");
    // A full timer turn lets all pending promise callbacks run, so the next line proves that the
    // first part alone does not switch the locale, not merely that the switch is late.
    await new Promise((done) => setTimeout(done));
    expect(catalog.text("k")).toBe("简");
    open("zh_TW rest");
    await expect(next).resolves.toBe(true);
    expect([catalog.text("k"), catalog.text("r")]).toEqual(["繁", "繁 rest"]);
    expect(fetched).toEqual(["zh_CN", "zh_CN rest", "zh_TW", "zh_TW rest"]);
  });

  test("an instance reads each text as a property once its part has arrived, the class's own accessors first", async () => {
    // Declares `k`, which the start table also holds, to show that the class's own member wins
    // over a table text.
    class Texts {
      k(): string {
        return "declared";
      }
    }
    const part = (texts: Record<string, string>) => async () => ({ default: texts });
    const start = part({ k: "start k", s: "start s" });
    const rest = part({ r: "rest r" });
    const catalog = new MessageCatalog(
      "OrvoEditorStrings",
      {
        load: { en: start, zh_CN: start, zh_TW: start },
        rest: { en: rest, zh_CN: rest, zh_TW: rest },
        englishFallbacks: { f: "fallback f" },
      },
      () => new Texts(),
    );
    catalog.definePlainGetters(Texts.prototype);
    // Comes before the load so that the load leaves the rest unfetched; the reads below need `r`
    // to be missing at first.
    catalog.deferRest();
    const texts = (await catalog.load(en)) as Texts & Record<string, unknown>;
    expect([texts.k(), texts.s, texts.f, texts.r, "s" in texts, "r" in texts]).toEqual([
      "declared",
      "start s",
      "fallback f",
      undefined,
      true,
      false,
    ]);
    await catalog.complete();
    // Reading `then` must give undefined: `load` hands the instance through a promise, and a
    // `then` function on it would be called as if it were another promise. `String` shows that
    // inherited members still work.
    expect([texts.r, "r" in texts, texts.then, String(texts)]).toEqual([
      "rest r",
      true,
      undefined,
      "[object Object]",
    ]);
  });

  test("the shell texts come at shell, the rest staying deferred, and both at complete; shell fetches nothing of a catalog without them", async () => {
    const fetched: string[] = [];
    const part = (name: string, texts: Record<string, string>) => async () => {
      fetched.push(name);
      return { default: texts };
    };
    // Spreading `false` adds nothing, so without the flag the catalog has no shell entry at all.
    // The tables named "-" belong to locales this test does not load and would appear in `fetched`
    // if one were asked for.
    const split = (shell: boolean) =>
      new MessageCatalog(
        "OrvoEditorStrings",
        {
          load: {
            en: part("start", { shellStart: "start" }),
            zh_CN: part("-", {}),
            zh_TW: part("-", {}),
          },
          ...(shell && {
            shell: {
              en: part("shell", { shellOwn: "shell" }),
              zh_CN: part("-", {}),
              zh_TW: part("-", {}),
            },
          }),
          rest: {
            en: part("rest", { shellRest: "rest" }),
            zh_CN: part("-", {}),
            zh_TW: part("-", {}),
          },
          englishFallbacks: {},
        },
        () => ({}),
      );
    const catalog = split(true);
    catalog.deferRest();
    await catalog.load(en);
    await catalog.shell();
    expect(catalog.text("shellOwn")).toBe("shell");
    // The key has a name of its own because lookups also reach catalogs from earlier tests: a
    // shared name such as `r`, loaded in English above, could be answered from there instead of
    // throwing.
    expect(() => catalog.text("shellRest")).toThrow(/no key shellRest/);
    await catalog.complete();
    expect(catalog.text("shellRest")).toBe("rest");
    const plain = split(false);
    plain.deferRest();
    await plain.load(en);
    await plain.shell();
    // The second "start" is the plain catalog's; its `shell` call added no fetch, and its rest
    // stays unfetched because `complete` is not called on it.
    expect(fetched).toEqual(["start", "shell", "rest", "start"]);
  });

  test("a rest that failed to arrive is fetched again at the next complete", async () => {
    // The first call rejects and the second resolves. The same mock stands behind all three
    // locales, but English is the one loaded.
    const rest = vi
      .fn<() => Promise<{ default: Record<string, string> }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce({ default: { r: "rest" } });
    const start = async () => ({ default: { k: "start" } });
    const catalog = new MessageCatalog(
      "OrvoEditorStrings",
      {
        load: { en: start, zh_CN: start, zh_TW: start },
        rest: { en: rest, zh_CN: rest, zh_TW: rest },
        englishFallbacks: {},
      },
      () => ({}),
    );
    catalog.deferRest();
    await catalog.load(en);
    await expect(catalog.complete()).rejects.toThrow(/Failed to fetch/);
    // Passes only if the failed fetch was not remembered: a kept rejected promise would fail again
    // here. The start text is still readable afterwards.
    await catalog.complete();
    expect([catalog.text("k"), catalog.text("r")]).toEqual(["start", "rest"]);
  });
});
