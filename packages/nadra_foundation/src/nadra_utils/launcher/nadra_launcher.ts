import { copyString } from "../copy/copy_string";

/** Opens addresses with the system: the browser here, a native host elsewhere. */
export interface NadraUrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** Only these schemes are ever handed on; anything else (javascript:, data:, file:) is refused. */
const launchableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

function isLaunchable(url: string): boolean {
  try {
    return launchableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The browser: web pages open in a new tab, mail and telephone links go to their handler. */
const browserLauncher: NadraUrlLauncher = {
  async canLaunch() {
    return typeof window !== "undefined";
  },
  async launch(url) {
    const link = document.createElement("a");
    link.href = url;
    if (/^https?:/i.test(url)) {
      link.target = "_blank";
      link.rel = "noopener noreferrer";
    }
    link.click();
    return true;
  },
};

let launcher: NadraUrlLauncher = browserLauncher;

/** A path or query part with only "@" and "+" left readable. */
const encodePart = (text: string) =>
  encodeURIComponent(text).replace(/%40/g, "@").replace(/%2B/g, "+");

/** Mail and telephone links, falling back to copying the address or number. */
export class NadraLauncher {
  /** Replaces how addresses are opened (a native host's launcher, or a test's). */
  static setLauncher(next: NadraUrlLauncher): void {
    launcher = next;
  }

  /**
   * Opens `url` when its scheme is http, https, mailto or tel and the system can open it; false
   * otherwise.
   */
  static async open(url: string): Promise<boolean> {
    if (!isLaunchable(url) || !(await launcher.canLaunch(url))) return false;
    return launcher.launch(url);
  }

  /** Opens the mail application for `address`, else copies the address. */
  static async email(address: string): Promise<void> {
    if (!(await NadraLauncher.open(`mailto:${encodePart(address)}?subject=&body=`))) {
      await copyString(address);
    }
  }

  /** Calls `number` (its digits and "+"), else copies it. */
  static async call(number: string): Promise<void> {
    if (!(await NadraLauncher.open(`tel:${number.replace(/[^\d+]/g, "")}`))) {
      await copyString(number);
    }
  }
}
