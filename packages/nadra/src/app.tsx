import { RouterProvider } from "@tanstack/react-router";
import { type NadraPermissionKind, permissionNames } from "nadra_foundation";
import {
  NadraIntlNotifier,
  type NadraLocale,
  NadraLocalizationDelegate,
  NadraLocalizationScope,
  NadraPermissionLocalizationDelegate,
  NadraPermissionStrings,
  NadraStrings,
  resolveAppLocale,
} from "nadra_intl";
import {
  OrvoDateTimeExtension,
  OrvoDevice,
  OrvoDialog,
  OrvoOverlayHost,
  OrvoThemeConfig,
  OrvoThemeConfigBuilder,
  type OrvoThemeMode,
  OrvoToast,
  OrvoUI,
  OrvoUiLocalizationDelegate,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { NadraLocalizations } from "./localizations/nadra_localizations";
import { NadraRouter } from "./navigation/nadra_router";
import "./router/nadra_route_lists";
import {
  NadraPermissionView,
  permissionTipsCard,
} from "./widgets/permission/nadra_permission_view";

/** The catalogs of the application, in delegate order. */
export const nadraLocalizationScope = new NadraLocalizationScope([
  NadraLocalizationDelegate,
  NadraPermissionLocalizationDelegate,
  OrvoUiLocalizationDelegate,
]);

const themeConfig = () =>
  OrvoDevice.type === "mobile"
    ? new OrvoThemeConfig({ buttonHeight: 36, lineWidth: 0.75 })
    : new OrvoThemeConfig({ buttonHeight: 32, lineWidth: 1 });

/** "zh_CN" as a page language ("zh-CN"). */
const pageLanguage = (locale: NadraLocale) =>
  [locale.languageCode, locale.countryCode].filter(Boolean).join("-");

const permissionText = (key: string) => NadraPermissionStrings.catalog.text(key);

/**
 * Names the denied permissions: in a warning dialog when they are denied for good (a browser has
 * no settings page to send the user to, so confirming closes it), else in a toast.
 */
function onPermissionDenied(kinds: NadraPermissionKind[], permanently: boolean): void {
  const names = permissionNames(kinds, permissionText);
  const catalog = NadraPermissionStrings.catalog;
  if (!permanently) {
    OrvoToast.show(catalog.text("deniedTips", names));
    return;
  }
  void OrvoDialog.show({
    type: "warning",
    content: catalog.text("permanentlyDeniedTips", names),
    buttonsBuilder: (route) => OrvoDialog.defaultButtonsBuilder(route),
  });
}

/**
 * The application: the kit root and theme, the catalogs of the chosen locale, the permission
 * prompts, and the router. It rebuilds for a new locale or theme only.
 */
export function NadraApp({
  themeMode,
  initialLocale,
}: {
  themeMode: OrvoThemeMode;
  initialLocale: NadraLocale;
}) {
  const [config] = useState(themeConfig);
  const [locale, setLocale] = useState(() => {
    OrvoDateTimeExtension.locale = pageLanguage(initialLocale);
    return initialLocale;
  });
  const [strings, setStrings] = useState(() => NadraStrings.of(nadraLocalizationScope));
  useEffect(
    () =>
      NadraIntlNotifier.instance.subscribe((chosen) => {
        const next = resolveAppLocale(chosen);
        // The screens switch once the locale's tables are fetched; a later choice wins.
        void nadraLocalizationScope.load(next).then((served) => {
          if (!served) return;
          // dates drawn in the coming render read the new language
          OrvoDateTimeExtension.locale = pageLanguage(next);
          setLocale(next);
          setStrings(NadraStrings.of(nadraLocalizationScope));
        });
      }),
    [],
  );
  useEffect(() => {
    document.documentElement.lang = pageLanguage(locale);
    document.title = strings.appName;
  }, [locale, strings]);
  return (
    <OrvoUI>
      <OrvoThemeConfigBuilder config={config} themeMode={themeMode}>
        <NadraLocalizations strings={strings}>
          <NadraPermissionView onDenied={onPermissionDenied} tipsBuilder={permissionTipsCard}>
            <RouterProvider router={NadraRouter.config} />
          </NadraPermissionView>
          <OrvoOverlayHost />
        </NadraLocalizations>
      </OrvoThemeConfigBuilder>
    </OrvoUI>
  );
}
