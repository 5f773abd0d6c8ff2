import type { NadraObxAccount } from "nadra_database";
import { afterNextLazyScreenFrame } from "../utils/nadra_after_lazy_screen";
import { NadraLocalAi } from "nadra_local_ai";
import { NadraServerConfig, NadraSocket } from "nadra_service";
import { OrvoDevice, OrvoImage, type OrvoProviderContainer, OrvoToast } from "orvo_ui";
import { NadraConfig } from "../config/nadra_config";
import { NadraDevelopFunctionUtil } from "../utils/nadra_develop_function_util";
import { NadraIm } from "../im/nadra_im";
import { ContactsSlots } from "../screens/contacts/contacts_slots";
import { NadraPush } from "../push/nadra_push";
import { NadraHistoryRouteUtil } from "../navigation/desktop/nadra_history_route_util";
import { rootDesktopHistoryProvider } from "../navigation/desktop/root_desktop_history_notifier";
import { HelpGuideManager } from "../screens/help/help_guide_manager";
import { NadraSpaceExportSession } from "../screens/space/io/engines/nadra_space_export_session";
import { NadraSpaceImport } from "../screens/space/io/engines/nadra_space_import";
import { spacesProvider } from "../screens/space/providers/spaces_provider";
import { NadraTabbedCacheUtil } from "../screens/space/tabbed/nadra_tabbed_cache_util";
import { NadraTabbedUtil } from "../screens/space/tabbed/nadra_tabbed_util";
import { sessionLists } from "../porviders/nadra_session_lists";
import { loadTaskEngine, withTaskEngine } from "../porviders/nadra_task_engine";

/**
 * Loads the transfer engine after the first frame of the next screen to draw: the root shell, or
 * on a start at another location (a link on a handset) that screen, so that the start fetches the
 * engine only once its first screen is up.
 */
function loadTaskEngineAfterFirstScreen(): void {
  if (!loadTaskEngine.value) afterNextLazyScreenFrame(() => void loadTaskEngine());
}

/** After sign-out the app-wide lists reload this much later. */
export const nadraListReloadMs = 1000;

/** The reload of the lists a sign-out scheduled, until it runs. */
let scheduledReload: ReturnType<typeof setTimeout> | null = null;

function reloadLists(container: OrvoProviderContainer): void {
  for (const list of sessionLists(OrvoDevice.type === "mobile")) container.invalidate(list);
}

/** What every change of account runs: the process-wide services joining or leaving it. */
export const NadraSession = {
  /**
   * Joins every process-wide service to the account, in this order, awaiting none; the space tree
   * loads for it unless this is a token renewal of the account already in session (its tree, with
   * the groups the user expanded, stays).
   */
  start(account: NadraObxAccount, container: OrvoProviderContainer, renewal = false): void {
    ContactsSlots.join(account.id);
    void NadraPush.getInstance().bindAlias(account.ndId);
    const im = NadraIm.getInstance();
    // the chat screens load with the first conversation opened
    im.opener = (spaceId, gid, sn) =>
      void import("../screens/im/utils/im_util").then(({ ImUtil }) =>
        ImUtil.toDetail(spaceId, gid, { sn }),
      );
    im.login();
    NadraLocalAi.getInstance().sessionStarted();
    HelpGuideManager.init();
    void NadraSocket.getInstance().connect(NadraServerConfig.server.socketUrl);
    void NadraTabbedCacheUtil.init();
    NadraSpaceExportSession.start(account.id);
    void NadraSpaceImport.getInstance().init(account.id);
    withTaskEngine(({ NadraTask }) => {
      const tasks = NadraTask.getInstance();
      tasks.onRefused = (text) => OrvoToast.failed(text);
      void tasks.init();
      // readers hear a finished transfer wherever the user is; its code comes after the engine's
      void import("../screens/space/detail/file/transfer/transfer_finished_announcer").then(
        ({ announceFinishedTransfers }) => announceFinishedTransfers(tasks),
        // code that cannot arrive (offline): the next start announces them
        () => {},
      );
    });
    loadTaskEngineAfterFirstScreen();
    if (!renewal) {
      container.invalidate(spacesProvider);
      // edits that closed tabs and ended sessions left unsent go out without their pages open,
      // once the first screen has drawn: the editor's code is no part of the start
      afterNextLazyScreenFrame(
        () =>
          void import("../screens/space/providers/space_blocks_provider")
            .then((pages) => pages.sendStoredUnsent())
            // code that cannot arrive (offline): the next start, or a page of the space, sends them
            .catch(() => {}),
      );
    }
  },

  /** Disconnects them again, in this order, and returns to the environment's built-in server. */
  stop(): void {
    ContactsSlots.clear();
    NadraSocket.getInstance().close();
    NadraPush.getInstance().reset();
    NadraIm.getInstance().logout();
    void NadraLocalAi.getInstance().sessionEnded();
    NadraSpaceExportSession.stop();
    NadraSpaceImport.getInstance().dispose();
    NadraDevelopFunctionUtil.clear();
    HelpGuideManager.dispose();
    NadraTabbedCacheUtil.reset();
    NadraTabbedUtil.dispose();
    NadraHistoryRouteUtil.save("");
    OrvoImage.clearAuthorization();
    NadraServerConfig.resetServer();
    withTaskEngine(({ NadraTask }) => void NadraTask.getInstance().dispose());
    NadraConfig.getInstance().unbind();
  },

  /**
   * Runs the reload of the lists a sign-out scheduled, if it is still to come: a sign-in within
   * that time shows none of the previous account's lists.
   */
  reloadScheduled(container: OrvoProviderContainer): void {
    if (scheduledReload === null) return;
    clearTimeout(scheduledReload);
    scheduledReload = null;
    reloadLists(container);
  },

  /** Clears the desktop history at once and reloads the app-wide lists after `delayMs`. */
  reload(container: OrvoProviderContainer, delayMs = nadraListReloadMs): void {
    container.read(rootDesktopHistoryProvider.notifier).clearHistory();
    if (scheduledReload !== null) clearTimeout(scheduledReload);
    scheduledReload = setTimeout(() => {
      scheduledReload = null;
      reloadLists(container);
    }, delayMs);
  },
};
