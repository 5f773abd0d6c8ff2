import { NadraStrings } from "nadra_intl";
import { type OrvoModalRoute, OrvoGlyph, orvoVar } from "orvo_ui";

/**
 * The handset page that says why a backward link's target cannot be opened: an app bar with the
 * back action, a large warning picture, "Backward link access failed" and the reason below it.
 */
export function ExternalLinkFailedPage({
  route,
  reason,
}: {
  route: OrvoModalRoute;
  reason: string;
}) {
  const strings = NadraStrings.current;
  return (
    <div
      role="dialog"
      aria-label={strings.externalLinkFailed}
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-surface"),
        color: orvoVar("neutral-6"),
      }}
    >
      <header style={{ display: "flex", alignItems: "center", height: 48, padding: "0 4px" }}>
        <button
          type="button"
          aria-label={strings.back}
          onClick={() => route.pop()}
          style={{
            width: 44,
            height: 44,
            border: "none",
            background: "none",
            color: "inherit",
            fontSize: 22,
            cursor: "pointer",
          }}
        >
          ‹
        </button>
      </header>
      <main
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 12,
          padding: "0 32px 96px",
          textAlign: "center",
        }}
      >
        <OrvoGlyph name="warning" size={72} color={orvoVar("warning-6")} />
        <div style={{ fontSize: 20, fontWeight: 600 }}>{strings.externalLinkFailed}</div>
        <div style={{ fontSize: 14, color: orvoVar("neutral-5") }}>{reason}</div>
      </main>
    </div>
  );
}
