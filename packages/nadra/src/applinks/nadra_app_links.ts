import { NadraLogger } from "nadra_foundation";

/** The link words of the three kinds of app link, by kind. */
export const nadraAppLinkWords = { external: "external", openSpace: "os", share: "s" } as const;

const words: readonly string[] = Object.values(nadraAppLinkWords);

/** Whether a fragment path ("/s/abc") is an app link: its first segment is a link word. */
export function isAppLinkPath(path: string): boolean {
  return words.includes(path.replace(/^\//, "").split("/")[0]!);
}

/** The fragment path of an address ("/s/abc" of "https://host/#/s/abc?p=1"). */
function fragmentPath(link: URL): string {
  return link.hash.replace(/^#/, "").split("?")[0]!;
}

/** App-link intake: the newest link that opened the application, held until it is dispatched. */
export class NadraAppLinks {
  /** The link waiting to be opened, or null. */
  static pending: URL | null = null;

  /** Holds a link as the pending one (only the newest is kept). */
  static take(link: URL): void {
    NadraLogger.d(`打开的链接信息${link.href}`);
    NadraAppLinks.pending = link;
  }

  /** Takes the address that started the application when its fragment is an app link. */
  static async init(address: string = globalThis.location?.href ?? ""): Promise<void> {
    if (address === "") return;
    const link = new URL(address);
    if (isAppLinkPath(fragmentPath(link))) NadraAppLinks.take(link);
  }
}
