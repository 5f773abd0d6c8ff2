/*
 * Fetches the HTML at an entity's address and shows it inside a preview page on a modal route. The
 * `html` state starts as null, which draws the spinner; a fetched body replaces it and is handed
 * to `OrvoHtml`, with the same address as the base for relative links. Closing the page or
 * changing the address aborts the request under way.
 */
import { NadraStrings } from "nadra_intl";
import { useEffect, useState } from "react";
import type { OrvoModalRoute } from "../../overlay/orvo_navigator";
import { OrvoCircularProgressIndicator } from "../status/orvo_progress";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { isMobileDevice } from "../support/orvo_view_support";
import { OrvoPreviewPage, previewCardStyle, useEscapeToClose } from "../viewer/orvo_preview_page";
import { OrvoHtml } from "./orvo_html";
import type { OrvoHtmlPreviewEntity } from "./orvo_html_preview";
import { px } from "../../device/orvo_design_pixel";

/** The body of a plain GET of `url` when it answers 200; null for anything else. */
async function fetchHtml(url: string, signal: AbortSignal): Promise<string | null> {
  try {
    const reply = await fetch(url, { credentials: "omit", signal });
    // The `await` keeps the body's read inside the `try`: a connection lost halfway, or an abort,
    // then gives null instead of a rejection.
    return reply.status === 200 ? await reply.text() : null;
  } catch {
    return null;
  }
}

export function OrvoHtmlPreviewPage({
  route,
  entity,
}: {
  route: OrvoModalRoute;
  entity: OrvoHtmlPreviewEntity;
}) {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    // An aborted fetch resolves to null rather than rejecting, so the signal is checked before the
    // state is set; otherwise a late answer for the previous address could replace the current
    // one's.
    void fetchHtml(entity.url, abort.signal).then((body) => abort.signal.aborted || setHtml(body));
    return () => abort.abort();
  }, [entity.url]);
  useEscapeToClose(route);
  useEffect(ensureOrvoControlsCss, []);
  return (
    <OrvoPreviewPage route={route} testId="html-preview" label={entity.name}>
      <div style={previewCardStyle()}>
        {html === null ? (
          <div
            data-testid="html-loading"
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <span style={{ animation: "orvo-progress-spin 1s linear infinite" }}>
              <OrvoCircularProgressIndicator
                value={0.25}
                size={px(40)}
                label={NadraStrings.current.loading}
              />
            </span>
          </div>
        ) : (
          <OrvoHtml html={html} baseUrl={entity.url} insets={px(isMobileDevice() ? 12 : 48)} />
        )}
      </div>
    </OrvoPreviewPage>
  );
}
