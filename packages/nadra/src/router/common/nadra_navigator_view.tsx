import { useRouterState } from "@tanstack/react-router";
import { OrvoIconAction, OrvoIcons, OrvoScreenScale, orvoVar, useOrvoLayoutType } from "orvo_ui";
import { type CSSProperties, memo, type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { ErrorRouter } from "../../screens/root/error_router";
import { NadraBuildErrorBoundary } from "../../widgets/nadra_build_error_view";
import { entriesOf, type NadraNavigation } from "../../navigation/nadra_navigation";
import {
  NavigationContext,
  PushedPageContext,
  useNadraNavigation,
} from "../../navigation/nadra_navigation_context";
import type { NadraRouteData } from "../../navigation/nadra_route_data";
import type { NadraShellNode } from "../../navigation/nadra_route_tree";
import { NadraBranchMemory, type NadraNavigationShell } from "../../navigation/nadra_shell";
import type { NadraPage, NadraResolvedStack } from "../../navigation/nadra_stack";

const slideMs = 300;
const fill: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
const pageCss = `
@keyframes nadra-page-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes nadra-dialog-in { from { opacity: 0; } to { opacity: 1; } }
`;

/**
 * A page's screen. A route is what its location says, so a page whose location stays draws nothing
 * again when the stack changes around it (a page pushed over it, another branch shown); a change
 * of language or layout draws it again, for the views that read either outside a hook.
 */
const RouteBody = memo(
  function RouteBody({ route }: { route: NadraRouteData }) {
    useNadraStrings();
    useOrvoLayoutType();
    return <>{route.buildBody()}</>;
  },
  (before, after) =>
    before.route.constructor === after.route.constructor &&
    before.route.location === after.route.location,
);

/**
 * Whether a page is covered, `delayMs` after it was: on a handset a covered page turns inert as it
 * turns hidden, once the page over it has slid in. Making a large page inert restyles every element
 * in it, which the tap that pushed the page over it would otherwise wait for.
 */
function useCoveredAfter(covered: boolean, delayMs: number): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!covered || delayMs === 0) {
      setSettled(false);
      return;
    }
    const timer = setTimeout(() => setSettled(true), delayMs);
    return () => clearTimeout(timer);
  }, [covered, delayMs]);
  return covered && (delayMs === 0 || settled);
}

/** A page over those below it; a covered page keeps its state but is neither shown nor reachable. */
function PageFrame({
  route,
  covered,
  animate,
  handset,
  children,
}: {
  route: NadraRouteData | null;
  covered: boolean;
  animate: boolean;
  handset: boolean;
  children: ReactNode;
}) {
  const navigation = useNadraNavigation();
  const dialog = handset && route?.isDialog === true;
  const hidden: CSSProperties = covered
    ? { visibility: "hidden", transition: handset ? `visibility 0s linear ${slideMs}ms` : "none" }
    : {};
  const inert = useCoveredAfter(covered, handset ? slideMs : 0);
  const data = {
    "data-route": route?.routePath ?? "shell",
    "data-covered": covered,
    "aria-hidden": covered || undefined,
    inert: inert || undefined,
  };
  if (dialog) {
    return (
      <div
        {...data}
        data-dialog
        style={{
          ...fill,
          ...hidden,
          animation: animate ? `nadra-dialog-in 150ms ease-out` : undefined,
        }}
        onKeyDown={(event) => event.key === "Escape" && navigation.pop()}
      >
        <div
          data-testid="dialog-barrier"
          style={{ ...fill, background: orvoVar("barrier") }}
          onClick={() => navigation.pop()}
        />
        <div
          role="dialog"
          aria-modal
          style={{
            position: "absolute",
            inset: "5%",
            borderRadius: orvoVar("radius-normal"),
            overflow: "hidden",
            background: orvoVar("neutral-background"),
          }}
        >
          <NadraBuildErrorBoundary>{children}</NadraBuildErrorBoundary>
        </div>
      </div>
    );
  }
  return (
    <div
      {...data}
      style={{
        ...fill,
        ...hidden,
        background: handset ? orvoVar("neutral-surface") : undefined,
        animation: animate
          ? `nadra-page-in ${slideMs}ms cubic-bezier(0.2, 0.8, 0.2, 1)`
          : undefined,
      }}
    >
      <NadraBuildErrorBoundary>{children}</NadraBuildErrorBoundary>
    </div>
  );
}

/**
 * A page a handset pushed over the shell. Once the window widened it fills the window without the
 * wide shell around it: a route whose wide layout draws no way back gets a back bar above it.
 */
function PushedPage({ route, children }: { route: NadraRouteData | null; children: ReactNode }) {
  const strings = useNadraStrings();
  const navigation = useNadraNavigation();
  const wide = useOrvoLayoutType() === "desktop";
  const bar = wide && route !== null && !route.isDialog && !route.drawsWideBack;
  // the body keeps its place in the tree whether the bar shows or not, and so its state
  return (
    <PushedPageContext.Provider value>
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {bar && (
          <div
            data-testid="pushed-page-back"
            style={{
              flex: "none",
              display: "flex",
              alignItems: "center",
              height: OrvoScreenScale.scaled(48),
              padding: `0 ${OrvoScreenScale.scaled(8)}px`,
              borderBottom: `1px solid ${orvoVar("divider")}`,
            }}
          >
            <OrvoIconAction
              icon={OrvoIcons.back}
              label={strings.back}
              onTap={() => navigation.pop()}
            />
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</div>
      </div>
    </PushedPageContext.Provider>
  );
}

type NavigatorItem = {
  readonly key: string;
  readonly page: NadraPage | null;
  readonly body: ReactNode;
};

/** One navigator: its pages stacked, the top one shown; on a handset a pushed page slides in. */
function Navigator({
  items,
  handset,
  testId,
  overShell = false,
}: {
  items: readonly NavigatorItem[];
  handset: boolean;
  testId: string;
  /** The root navigator, whose pages above the first cover the shell. */
  overShell?: boolean;
}) {
  const [known] = useState(() => new Map<string, boolean>());
  const before = new Set(known.keys());
  items.forEach((item, index) => {
    // a page pushed over pages already shown slides in; a replaced stack just appears
    const pushed = items.slice(0, index).some((below) => before.has(below.key));
    if (!known.has(item.key)) known.set(item.key, handset && pushed);
  });
  useEffect(() => {
    const keys = new Set(items.map((item) => item.key));
    for (const key of known.keys()) if (!keys.has(key)) known.delete(key);
  });
  return (
    <div data-testid={testId} style={fill}>
      {items.map((item, index) => {
        const above = items[index + 1];
        const covered = above !== undefined && !(handset && above.page?.route.isDialog === true);
        return (
          <PageFrame
            key={item.key}
            route={item.page?.route ?? null}
            covered={covered}
            animate={known.get(item.key) === true}
            handset={handset}
          >
            {overShell && handset && index > 0 ? (
              <PushedPage route={item.page?.route ?? null}>{item.body}</PushedPage>
            ) : (
              item.body
            )}
          </PageFrame>
        );
      })}
    </div>
  );
}

/**
 * The body of a page: nothing for an empty route in a wide window, whose frame shows it; a narrow
 * window draws it, the wide tree's (a window opened wide and narrowed) as well.
 */
function pageItem(page: NadraPage, narrow: boolean): NavigatorItem {
  const empty = !narrow && page.route.isEmpty;
  return { key: page.key, page, body: empty ? null : <RouteBody route={page.route} /> };
}

/** The shell's page: keeps each branch's last stack and pages, and builds the shell's own page. */
function ShellPage({
  node,
  stack,
  handset,
  narrow,
}: {
  node: NadraShellNode;
  stack: NadraResolvedStack;
  handset: boolean;
  narrow: boolean;
}) {
  const navigation = useNadraNavigation();
  const [memory] = useState(() => new NadraBranchMemory(node, navigation));
  memory.update(stack);
  const current = memory.currentIndex;
  const shell: NadraNavigationShell = {
    currentIndex: current,
    branchPaths: memory.branchPaths,
    goBranch: (index, options) => memory.goBranch(index, options),
    child: (
      <div data-testid="shell-branches" style={fill}>
        {memory.branches.map(([index, pages]) => {
          const active = index === current;
          return (
            <div
              key={index}
              data-branch={index}
              data-active={active}
              inert={!active || undefined}
              aria-hidden={!active || undefined}
              style={{ ...fill, visibility: active ? undefined : "hidden" }}
            >
              <Navigator
                testId={`branch-navigator-${index}`}
                handset={handset}
                items={pages.map((page) => pageItem(page, narrow))}
              />
            </div>
          );
        })}
      </div>
    ),
  };
  return <>{node.page(shell)}</>;
}

/** The root view of the router: the pages of the current stack, or the error page. */
export function NadraNavigatorHost({
  navigation,
  handset,
}: {
  navigation: NadraNavigation;
  handset: boolean;
}) {
  const location = useRouterState({ select: (state) => state.location });
  const narrow = useOrvoLayoutType() === "mobile" || handset;
  const resolution = navigation.resolve(entriesOf(location));
  let content: ReactNode;
  if (!resolution.ok) content = <ErrorRouter exception={resolution.error} />;
  else {
    const { stack } = resolution;
    const items = stack.root.map((item): NavigatorItem => {
      if (item.kind === "page") return pageItem(item.page, narrow);
      return {
        key: "shell",
        page: null,
        body: <ShellPage node={stack.shell!} stack={stack} handset={handset} narrow={narrow} />,
      };
    });
    content = <Navigator testId="root-navigator" items={items} handset={handset} overShell />;
  }
  return (
    <NavigationContext.Provider value={navigation}>
      <style>{pageCss}</style>
      <div
        data-testid="nadra-router"
        data-location={location.href}
        style={{ position: "fixed", inset: 0 }}
      >
        {content}
      </div>
    </NavigationContext.Provider>
  );
}
