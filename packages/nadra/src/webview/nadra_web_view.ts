import { NadraLauncher } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { type NadraServer, NadraServerConfig } from "nadra_service";

/** What the in-app web page shows: an address and the title it opens with. */
export interface NadraWebViewConfig {
  readonly url: string;
  readonly title?: string;
}

/** Only these schemes are opened; any other address opens nothing. */
const openable = /^(https?|mailto):/i;

/** The address as opened: "http://" before an address without scheme, blanks trimmed. */
export function webAddress(url: string): string {
  const trimmed = url.trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `http://${trimmed}`;
}

/** The deployment's own pages, published under "/docs/": the help guide and the two agreements. */
const deploymentPageNames = ["index.html", "terms.html", "privacy.html"];

/** A page the service publishes under its API host (the deployment's own pages). */
const deploymentPage = (name: string) => `${NadraServerConfig.server.apiUrl}/docs/${name}`;

/** The hosts of the deployment's pages: the current server's, and for a private one the release's guide. */
export function deploymentPageServer(): NadraServer {
  return NadraServerConfig.isPrivate ? NadraServerConfig.release : NadraServerConfig.server;
}

/**
 * Whether the in-app web page may show the address: one of the deployment's own pages, on the API
 * host of the current server or on the host its guide is read from. Any other page opens in a
 * browser tab of its own, never under the app's frame and a title the link chose.
 */
export function isDeploymentPage(url: string): boolean {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return false;
  }
  const hosts = new Set([NadraServerConfig.server, deploymentPageServer()].map((s) => s.apiUrl));
  return [...hosts].some((host) =>
    deploymentPageNames.some((name) => `${host}/docs/${name}` === page.origin + page.pathname),
  );
}

/**
 * The one way the application opens a link. In a browser the link opens in a new tab (a mail
 * link in the mail application); only http, https and mailto addresses are opened.
 */
export const NadraWebView = {
  /** Opens the link; false when it was not opened. */
  launchUri(url: string, _options: { title?: string } = {}): Promise<boolean> {
    const address = webAddress(url);
    if (!openable.test(address)) return Promise.resolve(false);
    return NadraLauncher.open(address);
  },

  enterPrivacyPolicy(): Promise<boolean> {
    return NadraWebView.launchUri(deploymentPage("privacy.html"), {
      title: NadraStrings.current.privacyPolicy,
    });
  },

  enterTermOfService(): Promise<boolean> {
    return NadraWebView.launchUri(deploymentPage("terms.html"), {
      title: NadraStrings.current.termOfService,
    });
  },
};
