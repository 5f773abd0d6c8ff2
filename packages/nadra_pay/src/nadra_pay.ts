import { OrvoToast } from "orvo_ui";
import type {
  NadraWeChatApi,
  NadraWeChatPayRequest,
  NadraWeChatPayResponse,
} from "./nadra_we_chat_api";
import { NadraPayType } from "./nadra_pay_type";

/** The seller's WeChat application, supplied by the deployment. */
export interface NadraPaySettings {
  readonly appId: string;
  readonly universalLink: string;
}

/** A subscription to the payment responses; `cancel` removes exactly that listener. */
export interface NadraPaySubscription {
  cancel(): void;
}

let configured: { api: NadraWeChatApi; settings: NadraPaySettings } | null = null;
let instance: NadraPay | null = null;

/**
 * The process-wide payment wrapper over the WeChat facility: registers the application once, starts
 * app payments and hands every response to the subscribers in subscription order.
 */
export class NadraPay {
  /** The methods every purchase screen offers, in this order. */
  static readonly payTypeList: readonly NadraPayType[] = [NadraPayType.wechat, NadraPayType.card];

  private readonly listeners: ((response: NadraWeChatPayResponse) => void)[] = [];

  private constructor(private readonly api: NadraWeChatApi) {
    api.onResponse((response) => {
      for (const listener of [...this.listeners]) listener(response);
    });
  }

  /** Sets the facility and the seller's application; read by the first `getInstance`. */
  static configure(api: NadraWeChatApi, settings: NadraPaySettings): void {
    configured = { api, settings };
  }

  /** The single wrapper; the first call registers the application (not awaited, never fails). */
  static getInstance(): NadraPay {
    if (instance) return instance;
    if (!configured) throw new Error("NadraPay used before configure");
    const { api, settings } = configured;
    instance = new NadraPay(api);
    api.register(settings.appId, settings.universalLink).catch(() => false);
    return instance;
  }

  /** Forgets the wrapper and its facility, so that a test starts again. */
  static resetForTest(): void {
    instance = null;
    configured = null;
  }

  addSubscriber(listener: (response: NadraWeChatPayResponse) => void): NadraPaySubscription {
    const own = (response: NadraWeChatPayResponse) => listener(response);
    this.listeners.push(own);
    return {
      cancel: () => {
        const at = this.listeners.indexOf(own);
        if (at >= 0) this.listeners.splice(at, 1);
      },
    };
  }

  /**
   * Starts an app payment of the prepared values; without the WeChat app a "No wechat" toast and
   * nothing is sent. The outcome reaches the subscribers.
   */
  async beginWeChatPay(request: NadraWeChatPayRequest, payId: string): Promise<void> {
    if (!(await this.api.isInstalled())) {
      OrvoToast.failed("No wechat");
      return;
    }
    await this.api.pay(request, payId);
  }
}
