/*
 * Exercises the SMS code notifier and the text of its button, with the account service replaced by
 * canned or held answers. `getVerificationCode` resolves to an error message or null, while the
 * state carries the countdown. Fake timers move the seconds forward.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  NadraAccountService,
  NadraServiceState,
  SmsCodeEntity,
  SmsCodeReqEntity,
} from "nadra_service";
import { afterEach, beforeAll, expect, test, vi } from "vitest";
import { VerificationCodeNotifier } from "../src/porviders/verification_code_provider";
import { countdownText } from "../src/widgets/verification/nadra_countdown";

// The SMS countdown: −1, then 60 … 1, then −2; a failed request changes nothing.

beforeAll(() => NadraStrings.load(parseLocale("en")));
// Fake timers and the spies on the shared service would otherwise reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const answer = (ok: boolean) =>
  vi
    .spyOn(NadraAccountService.getInstance(), "getSmsCode")
    .mockResolvedValue(
      ok
        ? new NadraServiceState(true, null, new SmsCodeEntity({ smsToken: "t1", expire: 300 }))
        : new NadraServiceState(false, "SMS code error"),
    );
const request = new SmsCodeReqEntity({ mobile: "13800000000" });

test("a code starts the countdown at 60; after 60 ticks it reads −2 and never 0", async () => {
  vi.useFakeTimers();
  answer(true);
  const sms = new VerificationCodeNotifier();
  // The starting value is put in by hand; the subscription adds only later changes.
  const seen: number[] = [sms.state];
  sms.subscribe((value) => seen.push(value));
  expect(await sms.getVerificationCode(request)).toBeNull();
  expect(sms.token?.smsToken).toBe("t1");
  // 60 comes with the answer, 1 after 59 seconds and −2 after 60. The extra second shows that
  // nothing follows.
  vi.advanceTimersByTime(61_000);
  expect(seen).toEqual([-1, ...Array.from({ length: 60 }, (_, i) => 60 - i), -2]);
  sms.dispose();
});

test("a second request during the countdown starts again at 60 on one timer; reset goes back to −1", async () => {
  vi.useFakeTimers();
  answer(true);
  const sms = new VerificationCodeNotifier();
  await sms.getVerificationCode(request);
  vi.advanceTimersByTime(10_000);
  await sms.getVerificationCode(request);
  expect(sms.state).toBe(60);
  // A first timer left running would tick too and take the value to 58.
  vi.advanceTimersByTime(1_000);
  expect(sms.state).toBe(59);
  sms.reset();
  // A timer that survived the reset would move the state away from −1 within these seconds.
  vi.advanceTimersByTime(5_000);
  expect([sms.state, sms.token]).toEqual([-1, null]);
  sms.dispose();
});

test("taps while a request is under way send nothing more; once answered a new one goes", async () => {
  let reply!: (state: NadraServiceState<SmsCodeEntity>) => void;
  const send = vi.spyOn(NadraAccountService.getInstance(), "getSmsCode").mockImplementation(
    () =>
      new Promise((resolve) => {
        // Keeps the resolver, so the test decides when the request ends.
        reply = resolve;
      }),
  );
  const sms = new VerificationCodeNotifier();
  const first = sms.getVerificationCode(request);
  const second = sms.getVerificationCode(request);
  expect(send).toHaveBeenCalledTimes(1);
  // The ignored tap gets null at once, so null does not prove that a code was sent.
  expect(await second).toBeNull();
  reply(new NadraServiceState(false, "SMS code error"));
  expect(await first).toBe("SMS code error");
  void sms.getVerificationCode(request);
  expect(send).toHaveBeenCalledTimes(2);
  sms.dispose();
});

test("a failed request answers its message and keeps the countdown", async () => {
  answer(false);
  const sms = new VerificationCodeNotifier();
  expect(await sms.getVerificationCode(request)).toBe("SMS code error");
  expect(sms.state).toBe(-1);
  sms.dispose();
});

// The handset form shortens the running countdown to the bare seconds.
test.each([
  [-1, false, "Obtain SMS code"],
  [-2, false, "Get SMS code again"],
  [42, false, "Countdown 42s"],
  [42, true, "42s"],
])("the button for %i (handset %s) reads %s", (seconds, handset, text) => {
  expect(countdownText(seconds, NadraStrings.current, handset)).toBe(text);
});
