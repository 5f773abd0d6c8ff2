import { NadraSpKeys, NadraSpUtil, nextTask, whenBrowserIdle } from "nadra_foundation";
import { NadraLocalization, parseLocale, resolveAppLocale } from "nadra_intl";
import { NadraEnvType, NadraServerConfig } from "nadra_service";
import { OrvoProviderScope, OrvoTheme, OrvoUI } from "orvo_ui";
import { StrictMode, startTransition } from "react";
import { NadraApp, nadraLocalizationScope } from "./app";
import { NadraAppLinks } from "./applinks/nadra_app_links";
import { NadraConfig } from "./config/nadra_config";
import { loadStartConfig } from "./config/runtime_config";
import { installErrorHooks } from "./develop/error/nadra_error_hooks";
import { NadraAppExit } from "./setup/nadra_app_exit";
import { NadraPlugin } from "./setup/nadra_plugin";
import { nadraContainer } from "./utils/nadra_container";
import {
  installEditorZoomKeys,
  type SpaceEditorZoomSteps,
} from "./screens/space/utils/space_editor_keys";
import { registerOfflineCode } from "./utils/nadra_offline_code";
import { NadraPlatformMenuUtil } from "./utils/nadra_platform_menu_util";
import { NadraRouter } from "./navigation/nadra_router";
import { afterNextLazyScreenFrame } from "./utils/nadra_after_lazy_screen";

/** Starts the application: configuration, kit, links and services in order, then the root view. */
async function main(): Promise<void> {
  // loaded while the configuration below is read
  const renderer = import("./widgets/nadra_renderer_root");
  const config = NadraConfig.getInstance({
    env: __NADRA_ENV__,
    time: new Date(__NADRA_BUILD_TIME__),
  });
  await OrvoUI.init();
  const themeMode = await OrvoTheme.getThemeMode();
  const { apiUrl } = await loadStartConfig(config);
  await NadraAppLinks.init();
  NadraAppLinks.listen(window, () => NadraRouter.keepLocation());
  if (apiUrl !== null) {
    NadraServerConfig.setDevAddress(apiUrl);
    // the development service also answers the release server's version question
    if (config.envType !== NadraEnvType.release) NadraServerConfig.setReleaseAddress(apiUrl);
  }
  await NadraPlugin.init();
  // the editor zoom's shortcuts, whatever has the focus; the zoom loads with the first one used
  const zoom = (step: keyof SpaceEditorZoomSteps) => () =>
    void import("./screens/space/utils/space_editor_util").then(({ SpaceEditorUtil }) =>
      SpaceEditorUtil[step](),
    );
  installEditorZoomKeys(window, {
    addScale: zoom("addScale"),
    subScale: zoom("subScale"),
    scaleTo: zoom("scaleTo"),
  });
  installErrorHooks(window);
  // the browser tests' hooks, outside the release environment only: a release build holds none
  if (__NADRA_ENV__ !== "release" && config.envType !== NadraEnvType.release)
    (await import("./develop/nadra_develop_hooks")).installDevelopHooks(window);
  NadraLocalization.install({
    // dates are formatted without a locale library; the page language follows the locale
    setDateLocale: () => {},
    initHttpMessage: NadraPlugin.initHttpMessage,
    initPlatformMenus: NadraPlatformMenuUtil.setMenus,
  });
  const locale = resolveAppLocale(parseLocale(NadraSpUtil.getString(NadraSpKeys.intl) || "zh_CN"));
  // the start screens' texts; the rest loads once the login screen is drawn, or with the next screen
  await nadraLocalizationScope.loadStart(locale);
  const { createRoot } = await renderer;
  const root = createRoot(document.getElementById("root")!);
  NadraAppExit.install(() => root.unmount());
  // as a transition, the first render yields to the browser between its components; the
  // document still receives it in one piece
  startTransition(() =>
    root.render(
      <StrictMode>
        <OrvoProviderScope container={nadraContainer}>
          <NadraApp themeMode={themeMode} initialLocale={locale} />
        </OrvoProviderScope>
      </StrictMode>,
    ),
  );
  // its first install fetches the build: once the first screen is drawn and the browser is idle
  afterNextLazyScreenFrame(() =>
    whenBrowserIdle(() => registerOfflineCode(navigator.serviceWorker)),
  );
}

// in a task after the one that evaluated the start's code, so that neither holds a phone as long
await nextTask();
await main();
