import { LoginReqEntity, LoginType, NadraAccountService, NadraEnvType } from "nadra_service";
import { NadraConfig } from "../config/nadra_config";
import type { NadraNavigation } from "../router/common/nadra_navigation";
import { NadraRouter } from "../router/common/nadra_router";

/** What development builds offer the browser tests on `window.nadraDevelop`. */
export interface NadraDevelopHooks {
  /** Signs in by password through the account service, as the login screen does; true on success. */
  signIn(account: string, password: string): Promise<boolean>;
  /** The application's navigation (go, push, pop, popAndPush). */
  readonly navigation: NadraNavigation;
}

/** Puts the test hooks on the page, outside the release environment only. */
export function installDevelopHooks(target: Window): void {
  if (NadraConfig.getInstance().envType === NadraEnvType.release) return;
  const hooks: NadraDevelopHooks = {
    async signIn(account, password) {
      const request = new LoginReqEntity({ account, password });
      const result = await NadraAccountService.getInstance().login(
        true,
        request,
        LoginType.password,
      );
      return result.isSuccess;
    },
    get navigation() {
      return NadraRouter.navigation;
    },
  };
  (target as Window & { nadraDevelop?: NadraDevelopHooks }).nadraDevelop = hooks;
}
