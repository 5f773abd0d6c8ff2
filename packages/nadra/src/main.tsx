import { NadraSpKeys, NadraSpUtil } from "nadra_foundation";
import { NadraPermissionStrings, NadraStrings, parseLocale, resolveAppLocale } from "nadra_intl";
import { OrvoTheme, OrvoUI } from "orvo_ui";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app";
import { loadRuntimeConfig } from "./config/runtime_config";

await OrvoUI.init();
const [config, themeMode] = await Promise.all([loadRuntimeConfig(), OrvoTheme.getThemeMode()]);
const locale = resolveAppLocale(parseLocale(NadraSpUtil.getString(NadraSpKeys.intl) || "zh_CN"));
await Promise.all([NadraStrings.load(locale), NadraPermissionStrings.load(locale)]);
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <App config={config} themeMode={themeMode} />
  </StrictMode>,
);
