import type { NadraServiceState, PayStatusEntity } from "nadra_service";
import type {
  NadraWeChatApi,
  NadraWeChatPayRequest,
  NadraWeChatPayResponse,
} from "./nadra_we_chat_api";

/** What the browser's stand-in needs of the application. */
export interface NadraBrowserWeChatHost {
  /** The state of a payment, as the pay service answers it. */
  payStatus(payId: string): Promise<NadraServiceState<PayStatusEntity>>;
  /**
   * Shows the sheet that stands for the WeChat app, holding the prepay id as a QR code;
   * `onClosed` is called when the user closes it. The answer takes the sheet away.
   */
  showSheet(prepayId: string, onClosed: () => void): () => void;
}

/** How often the stand-in asks the state of its payment. */
export const browserWeChatPollMs = 5000;

// The payment states by their JSON texts, so that the start-up loads none of the pay records.
const paid = "pay_success";
/** Payment states after which nothing changes any more, but success. */
const failedStates = new Set(["pay_revoked", "pay_close", "pay_failed"]);

/**
 * The WeChat app of a browser, where there is none: it never reaches a payment provider. A payment
 * shows a sheet with the prepay id as a QR code and asks the service for that payment's state
 * every 5 s; it answers 0 once the service reports the payment paid, -1 on its other final states
 * and -2 when the sheet is closed, and then stops.
 */
export class NadraBrowserWeChat implements NadraWeChatApi {
  private readonly listeners = new Set<(response: NadraWeChatPayResponse) => void>();

  constructor(private readonly host: NadraBrowserWeChatHost) {}

  async register(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async pay(request: NadraWeChatPayRequest, payId: string): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const end = (errCode: number) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      for (const listener of [...this.listeners]) listener({ errCode });
    };
    const hide = this.host.showSheet(request.prepayId, () => end(-2));
    const poll = async () => {
      const state = await this.host.payStatus(payId);
      if (ended) return;
      const status = state.isSuccess ? state.data?.payStatus.value : undefined;
      if (status === paid || failedStates.has(String(status))) {
        end(status === paid ? 0 : -1);
        hide();
      } else {
        timer = setTimeout(poll, browserWeChatPollMs);
      }
    };
    timer = setTimeout(poll, browserWeChatPollMs);
    return true;
  }

  onResponse(listener: (response: NadraWeChatPayResponse) => void): () => void {
    const own = (response: NadraWeChatPayResponse) => listener(response);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
