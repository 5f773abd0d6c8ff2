export { NadraBrowserWeChat, type NadraBrowserWeChatHost } from "./nadra_browser_we_chat";
export { NadraPay, type NadraPaySettings, type NadraPaySubscription } from "./nadra_pay";
export { NadraPayType, NadraPayTypeExt } from "./nadra_pay_type";
export type {
  NadraWeChatApi,
  NadraWeChatPayRequest,
  NadraWeChatPayResponse,
} from "./nadra_we_chat_api";
