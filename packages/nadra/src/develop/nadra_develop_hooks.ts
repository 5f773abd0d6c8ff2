import { LoginReqEntity, NadraApi, NadraServerConfig } from "nadra_service";
import {
  type NadraDevelopFunction,
  NadraDevelopFunctionUtil,
} from "./function/nadra_develop_function_util";
import { nadraAppViewContext, nadraUserNotifier } from "../porviders/nadra_user_notifier";
import type { NadraDevelopLocalSpace } from "./nadra_develop_local_space";
import type { NadraNavigation } from "../router/common/nadra_navigation";
import { NadraRouter } from "../router/common/nadra_router";
import { PayUpgradeUtil } from "../screens/pay/pay_upgrade_util";

/** What development builds offer the browser tests on `window.nadraDevelop`. */
export interface NadraDevelopHooks {
  /** Signs in by password through the session, as the login screen does; true on success. */
  signIn(account: string, password: string): Promise<boolean>;
  /** The application's navigation (go, push, pop, popAndPush). */
  readonly navigation: NadraNavigation;
  /**
   * Sends a GET of an API path through the application's shared client, with its interceptors;
   * answers the HTTP status (0 when no reply came).
   */
  get(path: string): Promise<number>;
  /**
   * Presents a space screen whose opener, the space settings, is not built yet: the open-space
   * application, or the detail of the `index`-th member of a role list.
   */
  showSpaceScreen(screen: NadraDevelopSpaceScreen): Promise<void>;
  /** Presents the complaint about a group chat, whose opener, the chat's settings, is not built yet. */
  showImFeedback(groupId: string, groupName: string, spaceId: string, spaceName: string): void;
  /** The door into purchasing, which no offer of the app reaches on a private server. */
  goToPay(): void;
  /** Switches a preview function of the developer tools. */
  setDevelopFunction(fn: NadraDevelopFunction, on: boolean): void;
  /**
   * Opens the multi-chat picker as the share settings will (a handset starting in single choice);
   * answers the gids chosen, or null when it was dismissed.
   */
  showImMultiPicker(): Promise<string[] | null>;
  /** Imports a space of the signed-in user for local browsing, which the next start opens. */
  importLocalSpace(space: NadraDevelopLocalSpace): Promise<void>;
  /** The transfer engine, driven as the disk screens will (they are not built yet). */
  transfers(): Promise<typeof import("./nadra_develop_transfers").nadraDevelopTransfers>;
}

/** The space screens `showSpaceScreen` presents. */
export type NadraDevelopSpaceScreen =
  | { name: "openApplication"; spaceId: string }
  | { name: "member"; spaceId: string; role: string; index: number; editable: boolean };

/** Puts the test hooks on the page. */
export function installDevelopHooks(target: Window): void {
  const hooks: NadraDevelopHooks = {
    async signIn(account, password) {
      const request = new LoginReqEntity({ account, password });
      const result = await nadraUserNotifier().login(nadraAppViewContext, false, {
        kind: "password",
        request,
      });
      return result.isSuccess;
    },
    get navigation() {
      return NadraRouter.navigation;
    },
    async get(path) {
      try {
        return (await (await NadraApi.loadDio()).get(`${NadraServerConfig.server.apiUrl}${path}`))
          .status;
      } catch (failure) {
        return (failure as { response?: { status?: number } }).response?.status ?? 0;
      }
    },
    async showSpaceScreen(screen) {
      const { showDevelopSpaceScreen } = await import("./nadra_develop_space_screens");
      await showDevelopSpaceScreen(screen);
    },
    showImFeedback(groupId, groupName, spaceId, spaceName) {
      void import("../screens/feedback/im_feedback_screen").then(({ ImFeedbackScreen }) =>
        ImFeedbackScreen.show(groupId, groupName, spaceId, spaceName),
      );
    },
    goToPay() {
      PayUpgradeUtil.goToPay();
    },
    setDevelopFunction(fn, on) {
      NadraDevelopFunctionUtil.set(fn, on);
    },
    async transfers() {
      return (await import("./nadra_develop_transfers")).nadraDevelopTransfers;
    },
    async showImMultiPicker() {
      const { ImMultiPicker } = await import("../screens/share/multi_picker/im_multi_picker");
      const { ImMobileClickSelect } = await import(
        "../screens/share/multi_picker/im_multi_picker_notifier"
      );
      ImMobileClickSelect.notifier.beDefault();
      const picked = await ImMultiPicker.show();
      return picked?.map((conversation) => conversation.id) ?? null;
    },
    async importLocalSpace(space) {
      await (await import("./nadra_develop_local_space")).importLocalSpace(space);
    },
  };
  (target as Window & { nadraDevelop?: NadraDevelopHooks }).nadraDevelop = hooks;
}
