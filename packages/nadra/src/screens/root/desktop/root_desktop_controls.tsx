import type { NadraStrings } from "nadra_intl";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import {
  OrvoBadge,
  OrvoIconButton,
  type OrvoIconData,
  OrvoIcons,
  OrvoResizeContainer,
  OrvoTextFormField,
  px,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { nadraContainer } from "../../../utils/nadra_container";
import { NadraRouter } from "../../../navigation/nadra_router";
import { rootDesktopHistoryProvider } from "../../../navigation/desktop/root_desktop_history_notifier";
import { NadraPlatformMenuUtil } from "../../../utils/nadra_platform_menu_util";
import { ImUnreadCountBuilder } from "../../../im/im_unread_count_provider";
import { NotificationsBuilder } from "../../notification/providers/notification_unread_provider";
import { openSearchScreen } from "../../../navigation/search_door";
import { type RootDesktopPanel, rootDesktopPanels } from "./root_desktop_panels";

/** A catalog text of the current language. */
type CatalogName = (strings: NadraStrings) => string;

/** A header-bar button named by the catalog (`id` marks it): large, neutral; disabled without `onTap`. */
function HeaderButton({
  icon,
  id,
  name,
  onTap,
  badge = false,
}: {
  icon: OrvoIconData;
  id: string;
  name: CatalogName;
  onTap?: () => void;
  badge?: boolean;
}) {
  const label = name(useNadraStrings());
  const button = <OrvoIconButton icon={icon} size="large" label={label} onTap={onTap} />;
  return (
    <span data-testid={`root-desktop-${id}`} data-badge={badge} style={{ display: "inline-flex" }}>
      <OrvoBadge.notification
        showBadge={badge}
        position={{ top: px(8), end: px(8) }}
        child={button}
      />
    </span>
  );
}

/** Moves the resizable side panels one collapse level on. */
export function RootDesktopLayout() {
  return (
    <HeaderButton
      icon={OrvoIcons.layout}
      id="layout"
      name={(s) => s.layout}
      onTap={OrvoResizeContainer.hide}
    />
  );
}

/** Back and forward through the desktop history; each disabled at its end. */
export function RootDesktopHistoryButtons() {
  useOrvo(rootDesktopHistoryProvider);
  const history = nadraContainer.read(rootDesktopHistoryProvider.notifier);
  const step = (move: () => void) => () => {
    OrvoResizeContainer.reset();
    move();
    NadraRouter.navigation.go(history.state);
  };
  return (
    <>
      <HeaderButton
        icon={OrvoIcons.back}
        id="back"
        name={(s) => s.back}
        onTap={history.canUndo ? step(() => history.undo()) : undefined}
      />
      <HeaderButton
        icon={OrvoIcons.arrowRight}
        id="forward"
        name={(s) => s.forward}
        onTap={history.canRedo ? step(() => history.redo()) : undefined}
      />
    </>
  );
}

/** Reloads every live view that allows it, turning once in 500 ms. */
export function RootDesktopRefresh() {
  const [turning, setTurning] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = () => {
    if (!turning) {
      setTurning(true);
      timer.current = setTimeout(() => setTurning(false), 500);
    }
    NadraPlatformMenuUtil.refreshApp();
  };
  return (
    <span
      data-turning={turning}
      style={{
        display: "inline-flex",
        transform: turning ? "rotate(1turn)" : "none",
        transition: turning ? "transform 500ms linear" : "none",
      }}
    >
      <HeaderButton icon={OrvoIcons.refresh} id="refresh" name={(s) => s.refresh} onTap={tap} />
    </span>
  );
}

/** The read-only search field that opens the global search. */
export function RootDesktopSearch() {
  const strings = useNadraStrings();
  return (
    // gives way first when the header is short of room, down to a sliver that still opens the search
    <div
      data-testid="root-desktop-search"
      style={{ width: px(240), minWidth: px(32), flexShrink: 1, paddingRight: px(16) }}
    >
      <OrvoTextFormField readOnly maxLines={1} hintText={strings.search} onTap={openSearchScreen} />
    </div>
  );
}

type CountBuilder = (props: { builder: (count: number) => ReactNode }) => ReactNode;

/** A header button that opens its panel; with `counted`, a dot while its count is 1 or more. */
function opener(
  icon: OrvoIconData,
  panel: RootDesktopPanel,
  name: CatalogName,
  counted?: CountBuilder,
): () => ReactNode {
  const button = (badge: boolean) => (
    <HeaderButton
      icon={icon}
      id={panel}
      name={name}
      badge={badge}
      onTap={rootDesktopPanels[panel]}
    />
  );
  const Counted = counted;
  return function Opener() {
    return Counted ? <Counted builder={(count) => button(count >= 1)} /> : button(false);
  };
}

export const RootDesktopShare = opener(OrvoIcons.share, "share", (s) => s.myShare);
export const RootDesktopFolder = opener(OrvoIcons.fileList, "folder", (s) => s.file);
export const RootDesktopCollect = opener(OrvoIcons.collect, "collect", (s) => s.collect);
/** The conversations of all spaces, with a dot while some message is unread. */
export const RootDesktopIm = opener(OrvoIcons.group, "im", (s) => s.im, ImUnreadCountBuilder);
/** The system notifications, with a dot while some are unread. */
export const RootDesktopNotification = opener(
  OrvoIcons.bell,
  "notification",
  (s) => s.messageNotification,
  NotificationsBuilder,
);
