import { NadraSpKeys, NadraSpUtil } from "nadra_foundation";
import { localesEqual, localeToString, type NadraLocale, parseLocale } from "./intl/locale";
import { supportedLocales } from "./intl/message_catalog";

const initialLocale: NadraLocale = { languageCode: "zh", countryCode: "CN" };

/**
 * The chosen locale of the application: `zh_CN` until the stored choice ("nadra_intl_key") is read,
 * then the stored one, then whatever `changeLanguage` sets. Listeners hear every change at once.
 */
export class NadraIntlNotifier {
  /** The string form of the locale most recently chosen in this process ("zh_CN"). */
  static lastIntl = localeToString(initialLocale);
  private static shared: NadraIntlNotifier | undefined;

  private current: NadraLocale = initialLocale;
  private readonly listeners = new Set<(locale: NadraLocale) => void>();

  /** Starts reading the stored choice without waiting for it; the state is `zh_CN` until then. */
  constructor() {
    void this.init();
  }

  /** The process-wide notifier, made on first use and kept for the whole run. */
  static get instance(): NadraIntlNotifier {
    NadraIntlNotifier.shared ??= new NadraIntlNotifier();
    return NadraIntlNotifier.shared;
  }

  get state(): NadraLocale {
    return this.current;
  }

  /** Calls `listener` with the new locale on every change; returns the function that stops it. */
  subscribe(listener: (locale: NadraLocale) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  /**
   * Makes `locale` the state and stores its string form; resolves false, changing nothing, when it
   * equals the current state. The state changes before this returns; the store write is not awaited.
   */
  changeLanguage(locale: NadraLocale): Promise<boolean> {
    if (localesEqual(locale, this.current)) return Promise.resolve(false);
    NadraIntlNotifier.lastIntl = localeToString(locale);
    NadraSpUtil.getInstance()
      .then(() => NadraSpUtil.putString(NadraSpKeys.intl, NadraIntlNotifier.lastIntl))
      .catch(() => {});
    this.current = locale;
    for (const listener of [...this.listeners]) listener(locale);
    return Promise.resolve(true);
  }

  private async init(): Promise<void> {
    try {
      await NadraSpUtil.getInstance();
    } catch {
      return;
    }
    const stored = NadraSpUtil.getString(NadraSpKeys.intl);
    NadraIntlNotifier.lastIntl = stored === "" ? NadraIntlNotifier.lastIntl : stored;
    await this.changeLanguage(parseLocale(NadraIntlNotifier.lastIntl));
  }
}

/** The application's follow-up steps after a change of locale, installed once at start-up. */
export interface LocaleChangeSteps {
  /** Sets the date formatting locale, given the lower-case string form ("zh_cn"). */
  setDateLocale(name: string): void;
  /** Re-installs the REST layer's message callbacks from the current catalog. */
  initHttpMessage(): void;
  /** Re-registers the global keyboard-shortcut handler. */
  initPlatformMenus(): void;
}

/** Where a change is asked from: the notifier and whether the asking view is still shown. */
export interface LocaleChangeContext {
  readonly notifier: NadraIntlNotifier;
  readonly mounted: boolean;
}

let steps: LocaleChangeSteps | undefined;

export const NadraLocalization = {
  /** Installs the follow-up steps that `change` runs. */
  install(followUps: LocaleChangeSteps): void {
    steps = followUps;
  },

  /**
   * The one way a screen changes the language: changes the notifier's locale and, when it really
   * changed, sets the date locale, re-installs the REST message callbacks and, while the asking view
   * is still mounted, re-registers the shortcut handler.
   */
  async change(context: LocaleChangeContext, locale: NadraLocale): Promise<void> {
    if (!(await context.notifier.changeLanguage(locale))) return;
    steps?.setDateLocale(localeToString(locale).toLowerCase());
    steps?.initHttpMessage();
    if (context.mounted) steps?.initPlatformMenus();
  },
};

/** The locale the application shows for a chosen one: itself when supported exactly, else English. */
export function resolveAppLocale(locale: NadraLocale): NadraLocale {
  return supportedLocales.find((supported) => localesEqual(supported, locale)) ?? supportedLocales[0]!;
}
