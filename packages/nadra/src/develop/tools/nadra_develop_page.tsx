import { OrvoAppBar, OrvoIcon, OrvoIcons, orvoVar } from "orvo_ui";
import { createContext, type ReactNode, Suspense, useContext } from "react";
import type { NadraDevelopTool } from "./nadra_develop_tool_list";

/** The panel's own page stack. */
export interface NadraDevelopNavigator {
  /** Slides `page` in above the page that asks. */
  push(page: ReactNode): void;
  pop(): void;
  /** Whether the page is not the first of the stack. */
  canPop: boolean;
}

export const NadraDevelopNavigatorContext = createContext<NadraDevelopNavigator>({
  push: () => {},
  pop: () => {},
  canPop: false,
});

export const useDevelopNavigator = () => useContext(NadraDevelopNavigatorContext);

/** A tool page's own title bar, with the back control below the first page. */
export function NadraDevelopAppBar({
  title,
  actions,
}: {
  title: string;
  actions?: readonly ReactNode[];
}) {
  const { pop, canPop } = useDevelopNavigator();
  return <OrvoAppBar title={title} centerTitle showBack={canPop} onBack={pop} actions={actions} />;
}

/**
 * The frame of a tool page: its title bar when it has a title and wants one, then the page (the
 * panel keeps clear of the bottom safe area).
 */
export function NadraDevelopPage({ tool }: { tool: NadraDevelopTool }) {
  const Page = tool.page;
  return (
    <div
      data-testid={`develop-page-${tool.path}`}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: orvoVar("neutral-background"),
      }}
    >
      {tool.title !== "" && tool.showAppBar && <NadraDevelopAppBar title={tool.title} />}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Suspense fallback={null}>{Page && <Page />}</Suspense>
      </div>
    </div>
  );
}

/** The small round copy button at the page's lower end. */
export function NadraCopyButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="复制"
      data-testid="develop-copy"
      onClick={onTap}
      style={{
        position: "absolute",
        right: 16,
        bottom: 16,
        width: 40,
        height: 40,
        borderRadius: "50%",
        border: 0,
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
        background: orvoVar("primary-6"),
        boxShadow: orvoVar("shadow-dropdown"),
      }}
    >
      <OrvoIcon icon={OrvoIcons.copy} color={0xffffffff} />
    </button>
  );
}
