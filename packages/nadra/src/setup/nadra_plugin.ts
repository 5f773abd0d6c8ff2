import { NadraObjectBox } from "nadra_database";
import {
  joinPath,
  NadraInternetConnection,
  NadraLogger,
  NadraLogUtil,
  NadraSpUtil,
  NadraTemporary,
  probeOf,
  setCopiedCallback,
} from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  NadraAccountService,
  NadraApi,
  NadraEnvType,
  NadraHeaderInterceptor,
  NadraLocalClient,
  NadraServerConfig,
  NadraUrl,
} from "nadra_service";
import {
  configureOrvoNotifiers,
  OrvoHtmlLink,
  OrvoImageUrl,
  OrvoPdfPreview,
  OrvoToast,
} from "orvo_ui";
import { NadraWebView } from "../webview/nadra_web_view";
import { NadraConfig } from "../config/nadra_config";
import { installHttpMessages } from "./nadra_http_message";
import { nadraFileStore } from "../utils/nadra_file_store";

const fileStore = nadraFileStore;

/** The wiring of every process-wide service before the first view. */
export const NadraPlugin = {
  /**
   * Wires the services in order: logger, server, HTTP interceptors, reachability (and the view-state
   * notifiers' questions of session and network), preferences, temporary folder,
   * local-browsing client, logs, the desktop tabs' files, the copy confirmation, and the object
   * store of the current server.
   */
  async init(): Promise<boolean> {
    const config = NadraConfig.getInstance();
    NadraLogger.init({ release: config.envType === NadraEnvType.release });
    NadraServerConfig.initServer(config.envType);
    NadraApi.setUpDio(NadraHeaderInterceptor.install, NadraHeaderInterceptor.load);
    OrvoImageUrl.setResolver(NadraUrl.processing);
    OrvoHtmlLink.onOpenLink = OrvoPdfPreview.onOpenLink = (url) => void NadraWebView.launchUri(url);
    NadraInternetConnection.instance.init([probeOf(NadraServerConfig.server.apiUrl)]);
    configureOrvoNotifiers({
      isSignedIn: () => NadraAccountService.getInstance().account !== null,
      hasInternet: () => NadraInternetConnection.instance.isInternetStatus(),
    });
    await NadraSpUtil.getInstance();
    // before the local-browsing client, which builds its folder inside it
    await NadraTemporary.init();
    const local = NadraLocalClient.getInstance();
    local.configure(fileStore);
    local.init().catch((error) => NadraLogger.e(error));
    NadraLogUtil.init(fileStore)
      .then(() => NadraLogUtil.removeDirectoriesOlderThanDays())
      .catch((error) => NadraLogger.e(error));
    setCopiedCallback(() => OrvoToast.success(NadraStrings.current.copySuccess));
    const box = NadraObjectBox.getInstance();
    box.configure({
      currentServer: () => NadraServerConfig.server,
      currentUserId: () => NadraAccountService.getInstance().account?.id ?? "",
      fileStore,
      spacesFolder: joinPath(NadraTemporary.path, ".Nadra", "service", "spaces"),
    });
    // the start reads its stored account without the store's code, which loads with its first use
    box.name(NadraServerConfig.server.objectbox);
    return true;
  },

  /** After the splash gate: the push facility, with the configuration's key. */
  async initTripartitePlugin(): Promise<void> {
    const { NadraPush } = await import("../push/nadra_push");
    const push = NadraPush.getInstance();
    push.checkPushPermission();
    await push.init(NadraConfig.getInstance().jpushAppKey);
  },

  /** Installs the REST layer's message texts from the current catalog; again after each change of language. */
  initHttpMessage(): void {
    installHttpMessages(NadraStrings.current);
  },
};
