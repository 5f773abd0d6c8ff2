import { NadraStrings } from "nadra_intl";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { OrvoBottomScrollBar, OrvoSvg, OrvoText, orvoVar, px, useKitTheme } from "orvo_ui";
import { useRef } from "react";
import { useFunctionSwitches } from "../../widgets/user/nadra_account_builders";
import { NadraRouter } from "../../navigation/nadra_router";

const iconUrls = import.meta.glob<string>("../../../assets/images/icons/mobile_*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The URL of an icon asset ("assets/images/icons/…svg"), its dark form in the dark theme. */
function iconUrl(asset: string, dark: boolean): string {
  const name = dark ? asset.replace(/\.svg$/, "_dark.svg") : asset;
  return iconUrls[`../../../${name}`] ?? "";
}

interface HomeActionItem {
  readonly title: string;
  readonly icon: string;
  readonly location: string;
}

/** The handset's shortcut entries; open spaces and shares only where the function configuration enables them. */
export function homeActionItems(
  { isOpenSpace, isShare }: { isOpenSpace: boolean; isShare: boolean },
  strings = NadraStrings.current,
): HomeActionItem[] {
  const icon = (name: string) => `assets/images/icons/${name}.svg`;
  return [
    ...(isOpenSpace
      ? [{ title: strings.openSpace, icon: icon("mobile_open_space"), location: "/openSpace" }]
      : []),
    { title: strings.course, icon: icon("mobile_course"), location: "/course" },
    { title: strings.collect, icon: icon("mobile_collect"), location: "/collect" },
    ...(isShare
      ? [{ title: strings.myShare, icon: icon("mobile_share"), location: "/share" }]
      : []),
    { title: strings.notes, icon: icon("mobile_notes"), location: "/notes" },
    { title: strings.file, icon: icon("mobile_folder"), location: "/folder" },
  ];
}

/**
 * A row of shortcut entries, five to a width, each pushing its location over the home branch; an
 * indicator below follows the row's scroll position.
 */
export function HomeMobileActionView() {
  const { isDark } = useKitTheme();
  const list = useRef<HTMLDivElement>(null);
  const items = homeActionItems(useFunctionSwitches(), useNadraStrings());
  return (
    <div
      data-testid="home-mobile-actions"
      style={{
        height: px(90),
        margin: `0 ${px(12)}px`,
        borderRadius: orvoVar("radius-normal"),
        background: orvoVar("neutral-surface"),
        boxShadow: `0 ${px(2)}px ${px(10)}px rgba(0, 10, 26, 0.08)`,
        overflow: "hidden",
      }}
    >
      <div
        ref={list}
        data-testid="home-mobile-actions-list"
        style={{
          display: "flex",
          height: px(74),
          overflowX: "auto",
          scrollbarWidth: "none",
        }}
      >
        {items.map((item) => (
          <button
            key={item.location}
            type="button"
            data-testid="home-action"
            data-location={item.location}
            onClick={() => void NadraRouter.navigation.push(item.location)}
            style={{
              flex: "0 0 20%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: px(4),
              paddingTop: px(8),
              border: 0,
              background: "none",
              color: "inherit",
              cursor: "pointer",
            }}
          >
            <OrvoSvg source={iconUrl(item.icon, isDark)} width={px(24)} height={px(24)} />
            <OrvoText text={item.title} type="small" maxLines={1} />
          </button>
        ))}
      </div>
      <div
        data-testid="home-mobile-actions-indicator"
        style={{ height: px(16), display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <OrvoBottomScrollBar target={list} />
      </div>
    </div>
  );
}
