import { NadraStrings } from "nadra_intl";
import {
  OrvoAppBar,
  OrvoLinearProgressIndicator,
  OrvoScreenView,
  orvoAppRouter,
  orvoVar,
  useOrvoScreen,
} from "orvo_ui";
import { useEffect, useRef, useState } from "react";
import { isDeploymentPage, NadraWebView, type NadraWebViewConfig } from "./nadra_web_view";

/** What a shown page may do: run its scripts and open links in new tabs; nothing of the app's. */
const frameSandbox = "allow-scripts allow-popups allow-popups-to-escape-sandbox";

/** The title a page reports, when it is one to show (not an address or a blank page). */
export function shownPageTitle(reported: string): string | null {
  const title = reported.replaceAll('"', "");
  if (title === "" || title.includes("http") || title === "about:blank") return null;
  return title;
}

/** The frame's own title, or "" when the browser keeps it from us (another origin). */
function frameTitle(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.title ?? "";
  } catch {
    return "";
  }
}

/**
 * An in-app web page: the kit's app bar with the page's title, back and close, over the page. Back
 * goes back within the page when it has followed a link, else closes; a page that loads takes its
 * own title (another origin keeps the title it opened with). Only the deployment's own pages are
 * shown, sandboxed; any other address opens in a browser tab and the in-app page closes.
 */
export function NadraWebPage({
  config,
  onClose,
}: {
  config: NadraWebViewConfig;
  onClose?: () => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [title, setTitle] = useState(config.title ?? "");
  const [loading, setLoading] = useState(true);
  const followed = useRef(-1);
  const closing = useRef(false);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    if (onClose) onClose();
    else orvoAppRouter()?.maybePop();
  };
  const back = () => {
    if (followed.current > 0) {
      try {
        frame.current?.contentWindow?.history.back();
        followed.current -= 1;
        return;
      } catch {
        // another origin: its history cannot be walked from here
      }
    }
    close();
  };
  const loaded = () => {
    setLoading(false);
    followed.current += 1;
    const shown = shownPageTitle(frameTitle(frame.current));
    if (shown !== null) setTitle(shown);
    else if (frameTitle(frame.current) === "") {
      setTimeout(() => {
        const again = shownPageTitle(frameTitle(frame.current));
        if (again !== null) setTitle(again);
      }, 150);
    }
  };
  const show = isDeploymentPage(config.url);
  // biome-ignore lint/correctness/useExhaustiveDependencies: decided once, for the address it opened with
  useEffect(() => {
    if (show) return;
    void NadraWebView.launchUri(config.url);
    const router = orvoAppRouter();
    if (onClose || router?.canPop()) close();
    else router?.go("/home");
  }, []);
  // another page never shows under the app's bar and a title the link chose
  if (!show) return null;
  return (
    <div
      data-testid="nadra-web-page"
      data-screen="NadraWebPage"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-background"),
      }}
    >
      <OrvoAppBar title={title} showBack showClose onBack={back} onClose={close} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <iframe
          ref={frame}
          title={title}
          src={config.url}
          sandbox={frameSandbox}
          onLoad={loaded}
          style={{ border: "none", width: "100%", height: "100%", display: "block" }}
        />
        {loading && (
          <>
            <div style={{ position: "absolute", inset: 0 }}>{OrvoScreenView.loading()}</div>
            <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
              <OrvoLinearProgressIndicator
                progress={0.3}
                height={2}
                radius={0}
                label={NadraStrings.current.loading}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** A plain embedded deployment page with rounded corners (the help guide on wide windows). */
export function WebviewDesktop({ url }: { url: string }) {
  const { factor } = useOrvoScreen();
  return (
    <div style={{ height: "100%", borderRadius: 8 * factor, overflow: "hidden" }}>
      {isDeploymentPage(url) && (
        <iframe
          title={url}
          src={url}
          sandbox={frameSandbox}
          style={{ border: "none", width: "100%", height: "100%", display: "block" }}
        />
      )}
    </div>
  );
}
