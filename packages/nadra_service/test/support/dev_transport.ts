import { type DevService, startDevService } from "dev_service";
import { NadraObxAccount } from "nadra_database";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import {
  type NadraAccountHolder,
  NadraApi,
  NadraApiEventType,
  NadraEnvType,
  NadraHeaderInterceptor,
  NadraServerConfig,
} from "../../src";

/** An account holder that keeps what it is given and lets a test act when an account is stored. */
export class TestAccountHolder implements NadraAccountHolder {
  account: NadraObxAccount | null = null;
  readonly stored: NadraObxAccount[] = [];
  /** The stored record: the last account stored, or one a test put there (another tab's). */
  inStore: NadraObxAccount | null = null;
  onStore: ((account: NadraObxAccount) => void) | null = null;

  updateAccount(account: NadraObxAccount): NadraObxAccount | null {
    this.stored.push(account);
    this.onStore?.(account);
    this.account = account;
    this.inStore = account;
    return account;
  }

  async storedAccount(): Promise<NadraObxAccount | null> {
    return this.inStore;
  }

  useStored(account: NadraObxAccount): void {
    this.account = account;
  }
}

/**
 * The shared client with the header interceptor, talking to a development service on loopback
 * as the development server; events and the account holder are fresh for every test.
 */
export function useDevTransport() {
  const context = {
    service: null as unknown as DevService,
    holder: new TestAccountHolder(),
    events: [] as Array<[NadraApiEventType, unknown]>,
    /** A signed-in account with freshly issued tokens. */
    signIn(userId = "u-demo"): NadraObxAccount {
      const pair = context.service.state.tokens.issue(userId);
      context.holder.account = new NadraObxAccount({
        id: userId,
        accessToken: pair.accessToken,
        refreshToken: pair.refreshToken,
      });
      return context.holder.account;
    },
    /** The API requests the service saw on a path (query ignored). */
    requestsTo(path: string, method?: string) {
      return context.service.state.requests.filter(
        (r) => r.url.split("?")[0] === path && (method === undefined || r.method === method),
      );
    },
  };
  beforeAll(async () => {
    context.service = await startDevService();
    NadraServerConfig.setDevAddress(context.service.url);
    NadraServerConfig.initServer(NadraEnvType.dev);
    NadraHeaderInterceptor.install(NadraApi.dio);
  });
  afterAll(() => context.service.close());
  beforeEach(() => {
    context.service.state.reset();
    context.holder = new TestAccountHolder();
    context.events = [];
    NadraHeaderInterceptor.accountHolder = context.holder;
    for (const type of Object.values(NadraApiEventType)) {
      NadraApi.addListener(type, (argument) => context.events.push([type, argument]));
    }
  });
  afterEach(() => {
    for (const type of Object.values(NadraApiEventType)) NadraApi.removeListener(type);
  });
  return context;
}
