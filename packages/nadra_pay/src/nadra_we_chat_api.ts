/** The seven values of an app payment, as the server prepared them. */
export interface NadraWeChatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  /** Seconds since the epoch. */
  readonly timeStamp: number;
  readonly sign: string;
}

/** The outcome of an app payment: 0 paid, -1 failed or closed, -2 cancelled by the user. */
export interface NadraWeChatPayResponse {
  readonly errCode: number;
}

/**
 * The WeChat facility the payment wrapper talks to: a native host's SDK, or the browser's
 * stand-in. Responses arrive later through `onResponse`.
 */
export interface NadraWeChatApi {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts an app payment; `payId` is the server's id of the payment prepared. */
  pay(request: NadraWeChatPayRequest, payId: string): Promise<boolean>;
  /** Hears every response; the returned function stops it. */
  onResponse(listener: (response: NadraWeChatPayResponse) => void): () => void;
}
