import { OrvoAdaptiveBuilder } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraPlaceholderScreen } from "../../../widgets/placeholder/nadra_placeholder_view";

/** A team's tree and information; on phones the footer stands below it. */
export function TeamDetailView({ teamId, footer }: { teamId: string; footer?: ReactNode }) {
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <NadraPlaceholderScreen screen="TeamDetailView" args={{ teamId }} />
          </div>
          {layout === "mobile" && footer}
        </div>
      )}
    />
  );
}
