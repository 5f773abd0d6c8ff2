import {
  OrvoTabBar,
  type OrvoTabController,
  type OrvoValueNotifier,
  px,
  useOrvoTabIndex,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useBackendTabs } from "./backend_tab_sync";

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
      <div style={{ paddingTop: px(8), flexShrink: 0 }}>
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

/**
 * A phone list's state tabs filling the rest of its page: a tab of each of `statuses`, whose pick
 * runs `onPick` with its state (the list filters and reloads), over `page`.
 */
export function BackendStatusTabs<T>({
  statuses,
  name,
  label,
  onPick,
  page,
  background,
}: {
  statuses: readonly T[];
  name: (status: T) => string;
  label: string;
  onPick: (status: T) => void;
  page: () => ReactNode;
  background?: string;
}) {
  const tabs = useBackendTabs(statuses.length, (i) => onPick(statuses[i]!));
  return (
    <div style={{ flex: 1, minHeight: 0, background }}>
      <BackendTabPages
        tabs={statuses.map(name)}
        controller={tabs.controller}
        index={tabs.index}
        size="large"
        label={label}
        pages={page}
      />
    </div>
  );
}
