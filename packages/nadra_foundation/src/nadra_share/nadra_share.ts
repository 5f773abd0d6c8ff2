import { NadraLogger } from "../nadra_logger";

/** The WeChat SDK as far as the application registers with it; a native host provides it. */
export interface NadraWechatSdk {
  register(options: {
    appId: string;
    universalLink: string;
    ios: boolean;
    android: boolean;
  }): Promise<void>;
}

/** The WeChat registration values of the application. */
export interface NadraShareConfig {
  appId: string;
  universalLink: string;
}

let sdk: NadraWechatSdk | null = null;
let config: NadraShareConfig = { appId: "", universalLink: "" };
let instance: NadraShare | null = null;

/** The one share object, holding the WeChat SDK handle; registered on first use. */
export class NadraShare {
  private constructor(readonly sdk: NadraWechatSdk | null) {}

  /** Installs the SDK handle and the registration values, before the first `getInstance`. */
  static configure(next: { sdk?: NadraWechatSdk; config: NadraShareConfig }): void {
    sdk = next.sdk ?? null;
    config = next.config;
  }

  /**
   * The share object; the first call registers the application with the SDK for iOS and Android.
   * Without an SDK (a plain browser) nothing is registered.
   */
  static getInstance(): NadraShare {
    if (instance) return instance;
    instance = new NadraShare(sdk);
    void sdk
      ?.register({ ...config, ios: true, android: true })
      .catch((error) => NadraLogger.w(`WeChat registration failed: ${error}`));
    return instance;
  }
}
