/*
 * Checks the reminder's wording on different servers, when a reminder opens a dialog, and how
 * stored values decide the status of the privacy agreement. Strings, server configuration and
 * preferences are shared state, so the tests load, switch or reset them before reading a result.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { BackendPermissionType, NadraEnvType, NadraServerConfig } from "nadra_service";
import { OrvoDialog } from "orvo_ui";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { reminderText, NadraReminderUtil } from "../src/widgets/reminder/nadra_reminder_util";
import { SplashPrivacyAgreement } from "../src/screens/splash/splash_privacy_agreement";
import { NadraSpUtil } from "nadra_foundation";
import { useKitSpies } from "./support/kit_spies";

// The reminder of a missing resource or permission, and the privacy agreement's status.

const kit = useKitSpies();
beforeAll(() => NadraStrings.load(parseLocale("en")));
// The wording tests leave the configuration on another server, so it is put back at the end.
afterAll(() => NadraServerConfig.initServer(NadraEnvType.release));

const upgrade = "Insufficient resources or permissions, please purchase an upgrade. Click to go";

test.each([
  ["release", NadraEnvType.release, false, `${upgrade}`],
  ["stage", NadraEnvType.stage, false, `${upgrade}700066`],
  [
    "a private server",
    NadraEnvType.stage,
    true,
    "Insufficient resources or permissions, please contact the administrator",
  ],
])("the reminder of 700066 on %s", (_, env, isPrivate, text) => {
  // initServer comes first in each row, which also clears the way for the next row after a changed
  // server. On stage the code follows the text directly, as in "Click to go700066"; a private
  // server shows neither code nor link text.
  NadraServerConfig.initServer(env);
  if (isPrivate) NadraServerConfig.changeServer("http://intranet.example:8080");
  expect(reminderText(700066)).toEqual({ text, highlight: isPrivate ? "" : "Click to go" });
});

test("a permission with code 0 shows a reminder; one without a code shows none", () => {
  NadraReminderUtil.show({ type: BackendPermissionType.spaceSmartTopic });
  expect(kit.dialogs).toEqual([]);
  NadraReminderUtil.show({ type: BackendPermissionType.spaceDeviceIntegration });
  expect(kit.dialogs).toHaveLength(1);
});

test.each<[string, Record<string, { type: "int" | "bool"; value: number | boolean }>, string]>([
  ["a first start", {}, "newUser"],
  [
    "an earlier build's agreement only",
    { is_agree_privacy_agreement: { type: "bool", value: true } },
    "update",
  ],
  ["version 1 agreed", { is_agree_privacy_agreement_version: { type: "int", value: 1 } }, "none"],
  [
    "version 3 agreed, 1 current",
    { is_agree_privacy_agreement_version: { type: "int", value: 3 } },
    "none",
  ],
  [
    "version 1 agreed, 2 current",
    {
      is_agree_privacy_agreement_version: { type: "int", value: 1 },
      max_agree_privacy_agreement_version: { type: "int", value: 2 },
    },
    "update",
  ],
])("the agreement after %s: %s", async (_, stored, status) => {
  // Preferences are stored as JSON holding a type beside the value, so the rows are encoded in
  // that form.
  const items = new Map(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const keys = () => [...items.keys()];
  // Without the reset, getInstance could keep the storage of the preceding row.
  NadraSpUtil.resetForTest();
  await NadraSpUtil.getInstance({
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    key: (i) => keys()[i] ?? null,
    get length() {
      return items.size;
    },
  });
  // With no stored maximum the current version is 1, so an agreed 1 or 3 gives "none"; agreed 1
  // against a maximum of 2 gives "update".
  expect(SplashPrivacyAgreement.isAgreePrivacyAgreement()).toBe(status);
});

test("a reminder raised while one is open is dropped", () => {
  // The promise never settles, so the first dialog counts as open when the second reminder is
  // raised.
  const open = vi.mocked(OrvoDialog.show).mockImplementation(() => new Promise(() => {}));
  NadraReminderUtil.show({ code: 700051 });
  NadraReminderUtil.show({ code: 700052 });
  expect(open).toHaveBeenCalledTimes(1);
});
