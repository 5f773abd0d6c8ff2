import { NadraServiceState, PayStatusEntity } from "nadra_service";
import { OrvoToast } from "orvo_ui";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  NadraBrowserWeChat,
  NadraPay,
  NadraPayType,
  NadraPayTypeExt,
  type NadraWeChatApi,
  type NadraWeChatPayRequest,
  type NadraWeChatPayResponse,
} from "../src";

const request: NadraWeChatPayRequest = {
  appId: "wx-app",
  partnerId: "partner",
  prepayId: "prepay-1",
  packageValue: "Sign=WXPay",
  nonceStr: "nonce",
  timeStamp: 1_700_000_000,
  sign: "sign",
};

/** A WeChat facility that records its calls and sends the responses a test emits. */
function fakeApi(installed = true) {
  let emit: (response: NadraWeChatPayResponse) => void = () => {};
  const api = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(async () => installed),
    pay: vi.fn(async () => true),
    onResponse: (listener: (response: NadraWeChatPayResponse) => void) => {
      emit = listener;
      return () => {};
    },
  } satisfies NadraWeChatApi;
  return { api, emit: (errCode: number) => emit({ errCode }) };
}

afterEach(() => {
  NadraPay.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("payment types", () => {
  test("only WeChat has a channel; the list offers WeChat, then the bank transfer", () => {
    const types = [NadraPayType.wechat, NadraPayType.alipay, NadraPayType.card];
    expect(types.map(NadraPayTypeExt.payChannel)).toEqual(["wechat", "", ""]);
    expect(NadraPay.payTypeList).toEqual([NadraPayType.wechat, NadraPayType.card]);
  });
});

describe("NadraPay", () => {
  test("registers the seller's application once, however often it is asked for", () => {
    const { api } = fakeApi();
    NadraPay.configure(api, { appId: "wx-app", universalLink: "https://example.com/app/" });
    expect(NadraPay.getInstance()).toBe(NadraPay.getInstance());
    expect(api.register.mock.calls).toEqual([["wx-app", "https://example.com/app/"]]);
  });

  test("hands responses to subscribers in subscription order; cancel removes only its listener", () => {
    const { api, emit } = fakeApi();
    NadraPay.configure(api, { appId: "", universalLink: "" });
    const pay = NadraPay.getInstance();
    const heard: string[] = [];
    const listener = (r: NadraWeChatPayResponse) => heard.push(`a${r.errCode}`);
    const first = pay.addSubscriber(listener);
    pay.addSubscriber((r) => heard.push(`b${r.errCode}`));
    pay.addSubscriber(listener);
    emit(0);
    first.cancel();
    first.cancel();
    emit(-2);
    expect(heard).toEqual(["a0", "b0", "a0", "b-2", "a-2"]);
  });

  test.each([
    [true, 1, 0],
    [false, 0, 1],
  ])("installed %s: %i payments sent, %i toasts", async (installed, sent, toasts) => {
    const { api } = fakeApi(installed);
    const failed = vi.spyOn(OrvoToast, "failed").mockImplementation(() => {});
    NadraPay.configure(api, { appId: "", universalLink: "" });
    await NadraPay.getInstance().beginWeChatPay(request, "pay-1");
    expect(api.pay.mock.calls.length).toBe(sent);
    expect(api.pay.mock.calls[0] ?? [request, "pay-1"]).toEqual([request, "pay-1"]);
    expect(failed.mock.calls).toEqual(toasts ? [["No wechat"]] : []);
  });
});

describe("the browser's stand-in for the WeChat app", () => {
  /** A stand-in whose service answers `states` in turn (then the last again); null is a failed call. */
  function standIn(states: (string | null)[]) {
    vi.useFakeTimers();
    const asked: string[] = [];
    const sheet = { shown: [] as string[], hidden: 0, close: () => {} };
    const weChat = new NadraBrowserWeChat({
      payStatus: async (payId) => {
        asked.push(payId);
        const status = states[Math.min(asked.length, states.length) - 1];
        return status === null
          ? new NadraServiceState<PayStatusEntity>(false, "down")
          : new NadraServiceState(
              true,
              null,
              PayStatusEntity.fromJson({ payId, payStatus: status }),
            );
      },
      showSheet: (prepayId, onClosed) => {
        sheet.shown.push(prepayId);
        sheet.close = onClosed;
        return () => sheet.hidden++;
      },
    });
    const codes: number[] = [];
    weChat.onResponse((r) => codes.push(r.errCode));
    return { weChat, asked, sheet, codes };
  }

  test.each([
    ["pay_success", 0],
    ["pay_failed", -1],
    ["pay_close", -1],
    ["pay_revoked", -1],
  ])("asks every 5 s while paying; %s answers %i once and stops", async (final, code) => {
    const { weChat, asked, sheet, codes } = standIn(["paying", null, final]);
    await weChat.pay(request, "pay-1");
    expect(sheet.shown).toEqual(["prepay-1"]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(["pay-1"]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([asked.length, codes, sheet.hidden]).toEqual([3, [code], 1]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked.length).toBe(3);
  });

  test("closing the sheet answers -2 and asks nothing more", async () => {
    const { weChat, asked, sheet, codes } = standIn(["paying", "pay_success"]);
    await weChat.pay(request, "pay-1");
    await vi.advanceTimersByTimeAsync(5000);
    sheet.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([asked.length, codes]).toEqual([1, [-2]]);
  });
});
