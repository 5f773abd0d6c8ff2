import { maskedSecret, NadraLogger } from "nadra_foundation";

/** The link words of the three kinds of app link, by kind. */
export const nadraAppLinkWords = { external: "external", openSpace: "os", share: "s" } as const;
export type NadraAppLinksType = keyof typeof nadraAppLinkWords;

/** The first kind whose link word is `word`, or null. */
export function appLinkTypeOf(word: string): NadraAppLinksType | null {
  const found = Object.entries(nadraAppLinkWords).find(([, linkWord]) => linkWord === word);
  return found ? (found[0] as NadraAppLinksType) : null;
}

/** Whether a fragment path ("/s/abc") is an app link: its first segment is a link word. */
export function isAppLinkPath(path: string): boolean {
  return appLinkTypeOf(path.replace(/^\//, "").split("/")[0]!) !== null;
}

/** The fragment path of an address ("/s/abc" of "https://host/#/s/abc?p=1"). */
function fragmentPath(link: URL): string {
  return link.hash.replace(/^#/, "").split("?")[0]!;
}

/** A link fit for logs: the share password ("p") of its fragment masked. */
export function appLinkForLog(link: URL): string {
  const at = link.href.indexOf("#");
  if (at < 0) return link.href;
  const fragment = link.href.slice(at).replace(/([?&]p=)[^&#]*/g, `$1${maskedSecret}`);
  return link.href.slice(0, at) + fragment;
}

/** Opens the link of one kind; `rest` is the fragment without its first "/". */
export type NadraAppLinkJump = (rest: string) => unknown;

/** The window as the intake uses it. */
export interface NadraAppLinkWindow {
  readonly location: { readonly href: string };
  addEventListener(type: "popstate", listener: (event: Event) => void): void;
}

/**
 * App-link intake: the newest link that opened the application, or that the address took while it
 * runs, held until the root screen dispatches it. Only the newest link is kept.
 */
export class NadraAppLinks {
  /** The link waiting to be opened, or null. */
  static pending: URL | null = null;
  /** Called when a link arrives while the application runs. */
  private static readonly arrivals = new Set<() => void>();

  /** Holds a link as the pending one. */
  static take(link: URL): void {
    NadraLogger.d(`打开的链接信息${appLinkForLog(link)}`);
    NadraAppLinks.pending = link;
  }

  /** Takes the address that started the application when its fragment is an app link. */
  static async init(address: string = globalThis.location?.href ?? ""): Promise<void> {
    if (address === "") return;
    const link = new URL(address);
    if (isAppLinkPath(fragmentPath(link))) NadraAppLinks.take(link);
  }

  /**
   * Takes every later change of the address to an app link, before the router sees it: the link
   * becomes the pending one, `keepLocation` puts the location shown before back into the address,
   * and the arrival is announced. Call before the router listens to the window.
   */
  static listen(win: NadraAppLinkWindow, keepLocation: () => void): void {
    win.addEventListener("popstate", (event) => {
      const link = new URL(win.location.href);
      if (!isAppLinkPath(fragmentPath(link))) return;
      event.stopImmediatePropagation();
      NadraAppLinks.take(link);
      keepLocation();
      for (const arrived of [...NadraAppLinks.arrivals]) arrived();
    });
  }

  /** Hears links that arrive while the application runs; answers the function that stops it. */
  static onArrival(arrived: () => void): () => void {
    NadraAppLinks.arrivals.add(arrived);
    return () => NadraAppLinks.arrivals.delete(arrived);
  }

  /** Dispatches the pending link to the jump of its kind and clears it; nothing without one. */
  static check(jumps: Readonly<Record<NadraAppLinksType, NadraAppLinkJump>>): void {
    const link = NadraAppLinks.pending;
    if (link === null) return;
    NadraAppLinks.pending = null;
    const rest = link.hash.replace(/^#/, "").replace(/^\//, "");
    if (rest === "") return;
    const type = appLinkTypeOf(rest.split("/")[0]!);
    if (type !== null) void jumps[type](rest);
  }
}
