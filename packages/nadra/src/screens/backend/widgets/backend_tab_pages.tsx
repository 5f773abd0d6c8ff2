import {
  OrvoScreenScale,
  OrvoTabBar,
  type OrvoTabController,
  type OrvoValueNotifier,
  useOrvoTabIndex,
} from "orvo_ui";
import type { ReactNode } from "react";

const sc = OrvoScreenScale.scaled;

/**
 * A console page's tab bar over the page of the current tab. Tapping a tab sets the index, which
 * moves the controller through the page's link (see `useBackendTabs`).
 */
export function BackendTabPages({
  tabs,
  controller,
  index,
  pages,
  size = "normal",
  label,
}: {
  tabs: readonly string[];
  controller: OrvoTabController;
  index: OrvoValueNotifier<number>;
  pages: (index: number) => ReactNode;
  size?: "normal" | "large";
  label: string;
}) {
  const current = useOrvoTabIndex(controller);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ paddingTop: sc(8), flexShrink: 0 }}>
        <OrvoTabBar
          tabs={tabs}
          controller={controller}
          size={size}
          indicatorSize="label"
          label={label}
          onTap={(i) => {
            index.value = i;
          }}
        />
      </div>
      <div data-testid="backend-tab-page" data-tab={current} style={{ flex: 1, minHeight: 0 }}>
        {pages(current)}
      </div>
    </div>
  );
}
