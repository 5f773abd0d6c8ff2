import {
  edges,
  OrvoH3,
  OrvoLine,
  OrvoSegmented,
  OrvoTabController,
  OrvoTopRadiusContainer,
  px,
  useKitTheme,
  useOrvoLayoutType,
  useOrvoTabIndex,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useDeferredValue, useEffect, useMemo, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { SpaceAllScreen } from "./space_all_screen";
import { SpaceAccessScreen, SpaceCommonScreen } from "./space_common_screen";
import { SpaceOpenScreen } from "./space_open_screen";
import { allType, openType, SpaceHomeType, spaceHomeNotifier } from "./space_tab_state";
import { SpaceFill } from "./widgets/space_fill";

/**
 * The tabs' views on one controller: each tab is built when first selected and kept, so it keeps
 * its scroll position; only the selected one shows. A tap's frame shows the control's new
 * selection; the tab it selects is built and shown after it, in steps that leave the page free.
 */
function TabViews({ controller, tabs }: { controller: OrvoTabController; tabs: ReactNode[] }) {
  const index = useDeferredValue(useOrvoTabIndex(controller));
  const [seen, setSeen] = useState(() => new Set([index]));
  if (!seen.has(index)) setSeen(new Set([...seen, index]));
  return (
    <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
      {tabs.map((tab, i) =>
        seen.has(i) ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed
            key={i}
            data-testid="space-home-tab"
            data-tab={i}
            hidden={i !== index}
            style={{
              position: "absolute",
              inset: 0,
              display: i === index ? "flex" : "none",
              flexDirection: "column",
            }}
          >
            {tab}
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * The tab controller of the body actually built: three tabs on the narrow body, starting on all
 * spaces; two on the wide one, starting on the home type's. Made anew when the body changes.
 */
function useHomeTabs(narrow: boolean): OrvoTabController {
  const controller = useMemo(
    () =>
      narrow
        ? new OrvoTabController(3, 1)
        : new OrvoTabController(2, spaceHomeNotifier.value === SpaceHomeType.all ? 0 : 1),
    [narrow],
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * The spaces home: on a narrow window the pinned, all and accessed spaces as three tabs; on a
 * wide one the pinned grid above the tabs of my spaces and accessed spaces, or the open spaces.
 */
export function SpaceHomeScreen() {
  const strings = useNadraStrings();
  const { data } = useKitTheme();
  const narrow = useOrvoLayoutType() === "mobile";
  const controller = useHomeTabs(narrow);
  const type = useOrvoValue(spaceHomeNotifier);
  if (narrow) {
    return (
      <div
        data-testid="space-home"
        style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
      >
        <div
          style={{
            paddingBottom: px(12),
            display: "flex",
            justifyContent: "safe center",
            // long labels scroll inside the control instead of pushing the page sideways
            overflowX: "auto",
            scrollbarWidth: "none",
          }}
        >
          <OrvoSegmented
            controller={controller}
            backgroundColor={data.neutral.fill3}
            label={strings.dataSpace}
            items={[strings.commonSpace, strings.allSpace, strings.accessSpace]}
          />
        </div>
        <OrvoTopRadiusContainer
          style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          <TabViews
            controller={controller}
            tabs={[
              <SpaceCommonScreen key="common" />,
              <SpaceAllScreen key="all" isTable={false} />,
              <SpaceAccessScreen key="access" isTable={false} />,
            ]}
          />
        </OrvoTopRadiusContainer>
      </div>
    );
  }
  if (type === SpaceHomeType.open) {
    return (
      <div
        data-testid="space-home"
        data-home-type="open"
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          minHeight: 0,
          maxWidth: 880,
          paddingTop: px(24),
          boxSizing: "border-box",
        }}
      >
        <div style={{ padding: `0 ${px(60)}px` }}>
          <OrvoH3 text={strings.openSpace} />
        </div>
        <div style={{ height: px(16) }} />
        <OrvoLine margin={edges({ horizontal: 60 })} />
        <SpaceFill>
          <SpaceOpenScreen isWide />
        </SpaceFill>
      </div>
    );
  }
  return (
    <div
      data-testid="space-home"
      data-home-type={type}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        height: "100%",
        minHeight: 0,
        padding: `${px(24)}px ${px(40)}px 0`,
        boxSizing: "border-box",
      }}
    >
      <OrvoH3 text={strings.dataSpace} />
      <div style={{ alignSelf: "stretch" }}>
        <SpaceCommonScreen />
      </div>
      <div style={{ padding: `${px(16)}px 0` }}>
        <OrvoSegmented
          controller={controller}
          label={strings.dataSpace}
          items={[strings.mySpace, strings.accessSpace]}
          onTap={(index) => {
            if (index === 0) allType();
            else spaceHomeNotifier.value = SpaceHomeType.access;
          }}
        />
      </div>
      <div style={{ alignSelf: "stretch", flex: 1, minHeight: 0, display: "flex" }}>
        <TabViews
          controller={controller}
          tabs={[<SpaceAllScreen key="all" isTable />, <SpaceAccessScreen key="access" isTable />]}
        />
      </div>
    </div>
  );
}

/** Sets the home type to all spaces. */
SpaceHomeScreen.allType = allType;
/** Sets the home type to the open spaces. */
SpaceHomeScreen.openType = openType;
