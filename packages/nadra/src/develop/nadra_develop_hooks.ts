import { LoginReqEntity, NadraApi, NadraServerConfig, SpacePermission } from "nadra_service";
import { blockBody } from "orvo_editor";
import { SpaceBlockSessions } from "../screens/space/sync/space_block_sessions";
import { SpaceBlockSync } from "../screens/space/sync/space_block_sync";
import {
  type NadraDevelopFunction,
  NadraDevelopFunctionUtil,
} from "../utils/nadra_develop_function_util";
import { nadraAppViewContext, nadraUserNotifier } from "../porviders/nadra_user_notifier";
import type { NadraDevelopLocalSpace } from "./nadra_develop_local_space";
import type { NadraNavigation } from "../navigation/nadra_navigation";
import { NadraRouter } from "../navigation/nadra_router";
import { PayUpgradeUtil } from "../widgets/pay_upgrade_util";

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
  /** Presents the open-space application, or the detail of the `index`-th member of a role list. */
  showSpaceScreen(screen: NadraDevelopSpaceScreen): Promise<void>;
  /** Presents the complaint about a group chat, as the chat's settings open it. */
  showImFeedback(groupId: string, groupName: string, spaceId: string, spaceName: string): void;
  /**
   * The editor document of an open page's version (the draft by default) as the block sync holds
   * it: the top-level blocks' ids and bodies, and whether edits still wait to be sent; null when
   * the page is not open.
   */
  pageDocument(pageId: string, version?: number): NadraDevelopPageDocument | null;
  /** The door into purchasing, which no offer of the app reaches on a private server. */
  goToPay(): void;
  /** Switches a preview function of the developer tools. */
  setDevelopFunction(fn: NadraDevelopFunction, on: boolean): void;
  /**
   * Opens the topic picker as a note's "Move to" does, with the permission values and space id
   * given; answers the picked topic, or null.
   */
  showSpaceTopicPicker(
    title: string,
    permissions: string[],
    spaceId?: string,
  ): Promise<{ topicId: string; spaceId: string | null; name: string } | null>;
  /** Imports a space of the signed-in user for local browsing, which the next start opens. */
  importLocalSpace(space: NadraDevelopLocalSpace): Promise<void>;
  /** The bytes of a package of the space (as numbers), sealed with `password`; local browsing on. */
  spacePackage(space: NadraDevelopLocalSpace, password: string): Promise<number[]>;
  /** The transfer engine, to drive as the disk screens do. */
  transfers(): Promise<typeof import("./nadra_develop_transfers").nadraDevelopTransfers>;
  /** Replaces the local AI engine by a stand-in that runs, with a configuration enabled. */
  installDevelopLocalAi(): Promise<void>;
}

/** An open page's document as `pageDocument` answers it. */
export interface NadraDevelopPageDocument {
  ids: string[];
  bodies: string[];
  pending: boolean;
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
    pageDocument(pageId, version = -1) {
      const sync = SpaceBlockSessions.all().find(
        (work): work is SpaceBlockSync =>
          work instanceof SpaceBlockSync &&
          work.page.pageId === pageId &&
          work.page.version === version,
      );
      if (sync === undefined) return null;
      const blocks = sync.document.document.content.content;
      return {
        ids: blocks.map((block) => String(block.attrs.id)),
        bodies: blocks.map(blockBody),
        // a page still loading has no document yet; a composition going on is queued once it ends
        pending: !sync.loaded || sync.pending.value || sync.document.composing.value,
      };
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
    async showSpaceTopicPicker(title, permissions, spaceId) {
      const { SpaceTopicPicker } = await import("../screens/space/picker/topic/space_topic_picker");
      const topic = await SpaceTopicPicker.show(title, {
        permissions: SpacePermission.values.filter((p) => permissions.includes(String(p.value))),
        spaceId,
      });
      return topic ? { topicId: topic.topicId, spaceId: topic.spaceId, name: topic.name } : null;
    },
    async installDevelopLocalAi() {
      await (await import("./nadra_develop_local_ai")).installDevelopLocalAi();
    },
    async importLocalSpace(space) {
      await (await import("./nadra_develop_local_space")).importLocalSpace(space);
    },
    async spacePackage(space, password) {
      return [
        ...(await (await import("./nadra_develop_local_space")).spacePackage(space, password)),
      ];
    },
  };
  (target as Window & { nadraDevelop?: NadraDevelopHooks }).nadraDevelop = hooks;
}
