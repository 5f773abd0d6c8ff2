/*
 * Runs the payment poll on fake timers, with a pay service answering from a table of states and
 * WeChat result codes sent by hand. A test builds a started poll, names a payment through startApp
 * or follow, moves the clock, and compares which payments were asked about, the paid and ended
 * values and the calls of onPaid. The shared table and lists are renewed before each test. The
 * wrapper has to be configured before a poll is built, because the poll is given its instance.
 */
import { NadraPay, type NadraWeChatApi, type NadraWeChatPayResponse } from "nadra_pay";
import { NadraServiceState, OrderItemStatus, PayStatusEntity } from "nadra_service";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PayStatusPoll } from "../src/screens/pay/utils/pay_status_poll";

// The payment page's poll over a fake pay service and a fake WeChat facility behind the real wrapper.

/** The states the fake service answers, by payId ("down": the call fails). */
let states: Map<string, string>;
/**
 * The payIds in the order they were asked about, recorded even when the answer is held back.
 */
let asked: string[];
/** Answers held back until a test lets them go, when `holding`. */
let held: (() => void)[];
let holding: boolean;
/**
 * Sends a result code to the listener the wrapper registered, in place of the WeChat app.
 */
let emit: (response: NadraWeChatPayResponse) => void;

/**
 * A payId without an entry counts as "paying", so a test sets only the states that matter to it.
 */
function answer(payId: string) {
  const status = states.get(payId) ?? "paying";
  return status === "down"
    ? new NadraServiceState<PayStatusEntity>(false, "Server Exception")
    : new NadraServiceState(true, null, PayStatusEntity.fromJson({ payId, payStatus: status }));
}

function newPoll() {
  const onPaid = vi.fn();
  const poll = new PayStatusPoll(
    {
      payStatus: (payId) => {
        asked.push(payId);
        // A held answer is worked out when it is let go, not when it was asked for. A state set in
        // between is therefore the one the poll receives.
        return holding
          ? new Promise((resolve) => held.push(() => resolve(answer(payId))))
          : Promise.resolve(answer(payId));
      },
      pay: NadraPay.getInstance(),
    },
    onPaid,
  );
  // The poll is started at once; `end` is what start returned and stops it.
  return { poll, onPaid, end: poll.start() };
}

beforeEach(() => {
  // Has to come before the poll starts, so that its timer belongs to the fake clock.
  vi.useFakeTimers();
  [states, asked, held, holding] = [new Map(), [], [], false];
  const api: NadraWeChatApi = {
    register: async () => true,
    isInstalled: async () => true,
    pay: async () => true,
    onResponse: (listener) => {
      emit = listener;
      return () => {};
    },
  };
  NadraPay.configure(api, { appId: "", universalLink: "" });
});
afterEach(() => {
  // The wrapper is one shared instance, and its configuration would otherwise reach the next test.
  NadraPay.resetForTest();
  vi.useRealTimers();
});

/**
 * The async form also lets promises settle between timers, so `seconds(0)` moves no time but
 * delivers answers already due.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

describe("the app payment", () => {
  test("code 0 while the service answers paying leaves it unpaid until a poll sees pay_success; a later non-zero code keeps it paid", async () => {
    const { poll, onPaid } = newPoll();
    poll.startApp("app");
    emit({ errCode: 0 });
    // Code 0 makes the poll ask at once instead of waiting for the 5 s step, but does not itself
    // count as paid.
    await seconds(0);
    expect([asked, poll.paid.value]).toEqual([["app"], false]);
    await seconds(5);
    expect([asked, poll.paid.value]).toEqual([["app", "app"], false]);
    states.set("app", "pay_success");
    await seconds(5);
    expect([poll.paid.value, onPaid.mock.calls.length]).toEqual([true, 1]);
    emit({ errCode: -1 });
    poll.follow("qr");
    await seconds(15);
    // Three questions in all: one at code 0 and two at the 5 s steps. Once paid, neither the later
    // code nor a newly followed payment adds another.
    expect([poll.paid.value, asked.length, onPaid.mock.calls.length]).toEqual([true, 3, 1]);
  });

  test("a non-zero code asks nothing", async () => {
    const { poll } = newPoll();
    poll.startApp("app");
    emit({ errCode: -2 });
    await seconds(12);
    expect(asked).toEqual([]);
  });
});

describe("the followed payment", () => {
  test("nothing is asked before a payment is followed; then every 5 s from then on", async () => {
    const { poll } = newPoll();
    await seconds(12);
    expect(asked).toEqual([]);
    poll.follow("qr");
    // The step is counted from follow: a timer running since the start would have asked at 15 s,
    // only 3 s after it.
    await seconds(4.9);
    expect(asked).toEqual([]);
    // 4.9 s and 10.1 s make 15 s, which gives questions at 5, 10 and 15 s.
    await seconds(10.1);
    expect(asked).toEqual(["qr", "qr", "qr"]);
  });

  test.each([OrderItemStatus.revoked, OrderItemStatus.close, OrderItemStatus.failed])(
    "%s stops the poll as ended; a new payment is followed afresh",
    async (status) => {
      const { poll } = newPoll();
      poll.follow("first");
      states.set("first", status.value);
      await seconds(5);
      expect([poll.ended.value, poll.paid.value]).toEqual([status, false]);
      await seconds(15);
      expect(asked).toEqual(["first"]);
      poll.follow("second");
      expect(poll.ended.value).toBeNull();
      await seconds(5);
      expect(asked).toEqual(["first", "second"]);
    },
  );

  test("a failed or unfinished answer changes nothing and the poll goes on", async () => {
    const { poll } = newPoll();
    poll.follow("qr");
    for (const status of ["down", "paying", "pay_pending"]) {
      states.set("qr", status);
      await seconds(5);
    }
    expect([asked.length, poll.paid.value, poll.ended.value]).toEqual([3, false, null]);
  });

  test("the answer of a payment no longer followed changes nothing", async () => {
    const { poll } = newPoll();
    holding = true;
    poll.follow("older");
    await seconds(5);
    poll.follow("newer");
    states.set("older", "pay_success");
    // Lets go the answer for "older", asked about before the switch. It says paid, but must not be
    // credited to "newer".
    held.shift()!();
    await seconds(0);
    expect(poll.paid.value).toBe(false);
  });

  test("once ended, nothing is asked and a late answer or code 0 changes nothing", async () => {
    const { poll, end, onPaid } = newPoll();
    holding = true;
    poll.startApp("app");
    poll.follow("qr");
    await seconds(5);
    end();
    states.set("qr", "pay_success");
    // The question went out before `end()`, its answer arrives after it. Stopping the timer alone
    // would not be enough to ignore it.
    held.shift()!();
    emit({ errCode: 0 });
    await seconds(20);
    expect([asked, poll.paid.value, onPaid.mock.calls.length]).toEqual([["qr"], false, 0]);
  });
});
