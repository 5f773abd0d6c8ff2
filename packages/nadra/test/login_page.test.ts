/*
 * Checks the validation rules of the login and password forms, then the sign-in to a typed private
 * server. The rule functions return null for valid input or a text in the loaded language, so the
 * tables name string keys and look the text up. The sign-in cases bind real text controllers to a
 * notifier and replace the user notifier's login with a fake one. The current server is global
 * state, which the last cases set and reset themselves.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { LoginType, NadraServerConfig, NadraServiceState } from "nadra_service";
import { OrvoFormFieldKey, OrvoProviderContainer, OrvoTextEditingController } from "orvo_ui";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { nadraUserNotifier } from "../src/porviders/nadra_user_notifier";
import {
  accountError,
  addressError,
  LoginPageNotifier,
  loginTypeOf,
  passwordError,
} from "../src/screens/login/providers/login_page_notifier";
import {
  confirmationError,
  newPasswordError,
  phoneError,
} from "../src/screens/login/password/retrieve_password_providers";
import { useDevTransport } from "../../nadra_service/test/support/dev_transport";

// The login form's rules and the sign-in to a private server, on the development service.

useDevTransport();
let strings: NadraStrings;
beforeAll(async () => {
  // Loaded before the tests run, which is why the tables hold keys: strings is still unset when
  // test.each builds its cases.
  strings = await NadraStrings.load(parseLocale("en"));
  // Frames run as timers here, and a document without an active element is enough for the form
  // code.
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 0));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
  vi.stubGlobal("document", { activeElement: null });
});
// Puts spies back but leaves the stubbed globals in place, so stubbing them once in beforeAll is
// enough.
afterEach(() => vi.restoreAllMocks());

describe("field rules", () => {
  test.each([
    ["SMS: empty", LoginType.sms, "", "pleaseEnterTheCorrectPhoneNumber"],
    ["SMS: test number 100100", LoginType.sms, "100100", null],
    ["SMS: test number 1000000xxxx", LoginType.sms, "10000001234", null],
    [
      "SMS: eleven digits outside 13x-19x",
      LoginType.sms,
      "12800000000",
      "pleaseEnterTheCorrectPhoneNumber",
    ],
    ["password: empty", LoginType.password, "", "theAccountCannotBeEmpty"],
    ["password: an e-mail", LoginType.password, "a@b.cn", null],
  ] as const)("account, %s", (_, type, text, key) => {
    // A null key stays null, meaning accepted; any other key becomes the text in the loaded
    // language.
    expect(accountError(type, text)).toBe(key && strings[key]);
  });

  test.each([
    ["7 characters", LoginType.password, "Abcdef1", null, "passwordTips"],
    ["19 characters", LoginType.password, "Abcdefgh12345678901", null, "passwordTips"],
    ["no capital", LoginType.password, "abcdefg1", null, "passwordTips"],
    ["8 with capital, small and digit", LoginType.password, "Abcdefg1", null, null],
    ["empty password", LoginType.password, "", null, "thePasswordCannotBeEmpty"],
    ["empty code", LoginType.sms, "", null, "theVerificationCodeCannotBeEmpty"],
    ["any code", LoginType.sms, "12", null, null],
  ] as const)("password or code, %s", (_, type, text, server, key) => {
    // Seven characters are refused and eight with a capital, a small letter and a digit accepted;
    // nineteen are too many. A code only has to be non-empty, so "12" passes.
    expect(passwordError(type, text, server)).toBe(key && strings[key]);
  });

  test("the service's text comes before the local rules", () => {
    // "x" breaks the local password rule as well, so this shows which text wins when both apply.
    expect(passwordError(LoginType.password, "x", "Account or password error")).toBe(
      "Account or password error",
    );
  });

  test.each([
    ["192.168.1.20:8080", true],
    ["http://localhost:3000", true],
    ["HTTPS://10.1.2.3/api", true],
    ["ftp://10.1.2.3", false],
    ["10.0.0", false],
    ["", false],
  ])("address %s accepted: %s", (text, accepted) => {
    // The scheme may be missing or in capitals, but ftp is refused, as is an address of three
    // number groups.
    expect(addressError(text)).toBe(accepted ? null : strings.deviceAddressErrorTip);
  });

  test.each([
    [1, LoginType.password],
    [0, LoginType.sms],
    [7, LoginType.sms],
  ])("login-type %i is %s", (index, type) => {
    // An index that is neither 0 nor 1, such as 7, falls back to SMS.
    expect(loginTypeOf(index)).toBe(type);
  });

  test.each([
    ["eight small letters twice", "abcdefgh", "abcdefgh", "passwordTips"],
    ["two different valid passwords", "Abcdefg1", "Abcdefg2", "passwordDiscrepancyTips"],
    ["an empty confirmation", "Abcdefg1", "", "thePasswordCannotBeEmpty"],
    ["the same valid password", "Abcdefg1", "Abcdefg1", null],
  ] as const)("new password, %s", (_, password, confirmation, key) => {
    // Two equal but weak passwords report the weakness here, under the confirmation; the mismatch
    // text is for passwords that differ.
    expect(confirmationError(password, confirmation, null)).toBe(key && strings[key]);
  });

  test("the new password's own rule shows only while the confirmation is empty", () => {
    // "abc" is weak both times. Once the confirmation holds text, the first field falls silent and
    // confirmationError reports the problem, so it shows in one place.
    expect([newPasswordError("abc", ""), newPasswordError("abc", "abc")]).toEqual([
      strings.passwordTips,
      null,
    ]);
    // A valid phone number still shows the service's text when there is one.
    expect([phoneError("12345", null), phoneError("13800000000", "Sent too often")]).toEqual([
      strings.pleaseEnterTheCorrectPhoneNumber,
      "Sent too often",
    ]);
  });
});

describe("sign-in", () => {
  /** The form with its texts, in password mode (taken from the route's index after a frame). */
  async function form(account: string, password: string, address = "") {
    const notifier = new LoginPageNotifier(new OrvoProviderContainer());
    const keys = [new OrvoFormFieldKey(), new OrvoFormFieldKey(), new OrvoFormFieldKey()] as const;
    const fields = {
      addressKey: keys[0],
      accountKey: keys[1],
      passwordKey: keys[2],
      address: new OrvoTextEditingController(address),
      account: new OrvoTextEditingController(account),
      password: new OrvoTextEditingController(password),
    };
    // Hands over the index, not the type, as the route does. The mode changes a frame later, so
    // the wait below is needed before a test may rely on password rules.
    notifier.bindController(fields, LoginType.password.index);
    await vi.waitFor(() => expect(notifier.state.type).toBe(LoginType.password));
    return { notifier, fields };
  }

  test("login is enabled only once both fields hold more than blanks", async () => {
    const { notifier, fields } = await form("13800000000", "  ");
    expect(notifier.state.isEnabled).toBe(false);
    // Setting the controller's text is enough to enable the button: the notifier listens to the
    // fields and needs no further call.
    fields.password.text = "x";
    expect(notifier.state.isEnabled).toBe(true);
  });

  test.each([
    ["a first sign-in goes to it as the current server", null, "http://127.0.0.1:9"],
    [
      "adding an account leaves the signed-in session on its server",
      "http://intranet.example:8080",
      "http://intranet.example:8080",
    ],
  ])("a private server that does not answer: %s, and the hint shows", async (_, before, during) => {
    if (before) NadraServerConfig.changeServer(before);
    // Taken after the optional change, so it is the server in force before the sign-in and the one
    // that has to be back after the failure.
    const own = NadraServerConfig.server.apiUrl;
    const seen: string[][] = [];
    const login = vi.spyOn(nadraUserNotifier(), "login");
    login.mockImplementation(async (_context, _adding, _request, server) => {
      // Notes both servers at the moment of the call, since the current one is put back before the
      // result reaches the test.
      seen.push([NadraServerConfig.server.apiUrl, server?.apiUrl ?? ""]);
      return new NadraServiceState(false);
    });
    const { notifier } = await form("13800000000", "Abcdefg1", "127.0.0.1:9");
    // The last argument says whether an account is being added. It is true in the second case,
    // where the running session must keep its server while the new sign-in goes to the typed one.
    const result = await notifier.login({ mounted: true }, true, before !== null);
    expect(result.isSuccess).toBe(false);
    // the sign-in itself always goes to the typed server
    expect(seen).toEqual([[during, "http://127.0.0.1:9"]]);
    // The failed sign-in leaves the hint about the device address and ends the loading state, so
    // the user can correct the address and try again.
    expect(notifier.errorText).toBe(strings.deviceAddressErrorTip1);
    expect(notifier.state.isLoading).toBe(false);
    // In the first case the typed address was current during the call, so equality here proves
    // that it was undone.
    expect(NadraServerConfig.server.apiUrl).toBe(own);
    login.mockRestore();
    // Drops the server set by the second case, which would otherwise stay current for later tests.
    NadraServerConfig.resetServer();
  });
});
