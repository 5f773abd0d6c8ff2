/*
 * Shows the system notifications in a dialog screen and leads from a notification to the place it
 * points to. The body follows notificationsProvider and, once items are there, draws a list that
 * can be worked by tap or, off mobile, by keyboard. Opening a row first marks it seen through the
 * notifier, then closes the screen and navigates if the item has a usable location. The app bar
 * action depends on the separate unread count, which the notifier refreshes after marking items
 * seen.
 */
import type { SystemMessageEntity } from "nadra_service";
import {
  OrvoDevice,
  type OrvoDialogScreen,
  OrvoDialogScreenAppBar,
  OrvoIconButton,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSmartRefresher,
  px,
  useOrvo,
  useOrvoContainer,
  useOrvoViewContext,
} from "orvo_ui";
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { NadraStrings } from "nadra_intl";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { NadraRouter } from "../../navigation/nadra_router";
import { NadraRouterUtil } from "../../navigation/nadra_router_util";
import { useLentRefreshController } from "../../widgets/nadra_state_view";
import { NotificationsBuilder } from "./providers/notification_unread_provider";
import {
  type NotificationsNotifier,
  notificationsProvider,
} from "./providers/notifications_provider";
import { NotificationItem } from "./widgets/notification_item";

/** The selection after a key on a list of `count` rows; null when the key does not move it. */
export function notificationKeyIndex(key: string, selected: number, count: number): number | null {
  if (count === 0) return null;
  // Moves wrap at both ends. With 5 rows, ArrowUp from 0 gives 4 and ArrowDown or Tab from 4 gives
  // 0. From -1, nothing selected, ArrowDown gives 0 and ArrowUp gives 4.
  let next: number;
  if (key === "ArrowUp") next = selected - 1 < 0 ? count - 1 : selected - 1;
  else if (key === "ArrowDown" || key === "Tab") next = selected + 1 >= count ? 0 : selected + 1;
  else return null;
  // The clamp matters when the list has shrunk below the selection: with 9 selected and 3 rows
  // left, ArrowUp gives 8, which becomes 2.
  next = Math.min(Math.max(next, 0), count - 1);
  // In a one-row list whose row is selected the move ends where it began. Null then lets the
  // caller leave the key to the browser, so Tab can move the focus on.
  return next === selected ? null : next;
}

/** The location a notification opens: a path of the application, else none. */
export function notificationTarget(item: SystemMessageEntity | undefined): string | null {
  const location = item?.body.redirectTo?.trim() ?? "";
  return location.startsWith("/") ? location : null;
}

/** The mark-all-seen action: on tablets and desktops while something is unread. */
function ClearUnreadAction() {
  const strings = useNadraStrings();
  const notifier = useOrvo(notificationsProvider.notifier);
  const context = useOrvoViewContext();
  return (
    <NotificationsBuilder
      builder={(count) => {
        // The count is 0 until it has loaded, so the button starts dimmed and without a tap
        // handler. After clearUnread succeeds the count is fetched again, which dims it once more.
        const enabled = OrvoDevice.type !== "mobile" && count >= 1;
        return (
          <span
            data-testid="notification-clear"
            data-enabled={enabled}
            style={{ display: "inline-flex", opacity: enabled ? 1 : 0.4 }}
          >
            <OrvoIconButton
              icon={OrvoIcons.check}
              label={strings.allRead}
              onTap={enabled ? () => void notifier.clearUnread(context) : undefined}
            />
          </span>
        );
      }}
    />
  );
}

function NotificationList({
  items,
  notifier,
  route,
}: {
  items: readonly SystemMessageEntity[];
  notifier: NotificationsNotifier;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const controller = useLentRefreshController(notifier);
  const context = useOrvoViewContext();
  // -1 means that no row is selected. The selection is a position, not an item, so after a reload
  // it marks whatever stands there.
  const [selected, setSelected] = useState(-1);
  const box = useRef<HTMLDivElement>(null);
  const mobile = OrvoDevice.type === "mobile";
  useEffect(() => {
    // Focus goes to the box so that arrow keys work without a click first; it can take focus only
    // because of its tabIndex.
    if (!mobile) requestAnimationFrame(() => box.current?.focus());
  }, [mobile]);

  const open = async (index: number) => {
    // The result is not looked at: a failed request leaves the item unseen but its location still
    // opens. If the screen is closed during the wait, the check below stops the navigation.
    await notifier.read(context, index);
    if (!context.mounted) return;
    const location = notificationTarget(notifier.items[index]);
    if (location === null) return;
    // Off mobile the dialog closes whenever there is a location; on mobile the page is popped only
    // if the router reports that the location's route exists. The pop precedes go, so it applies
    // to this screen and not to the one being opened.
    if (!mobile || NadraRouter.isRouteExists(location)) route.pop();
    NadraRouterUtil.go(location);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // A held key counts once, so holding Enter does not open the same row again and again.
    if (event.repeat || items.length === 0) return;
    if (event.key === "Enter") {
      if (selected >= 0) void open(selected);
      event.preventDefault();
      return;
    }
    const next = notificationKeyIndex(event.key, selected, items.length);
    if (next === null) return;
    event.preventDefault();
    setSelected(next);
    // the list is virtualised: scroll to the row's share of the whole
    requestAnimationFrame(() => {
      // The scroller is found by the refresher's test id; if that id changes, the selection still
      // moves but the list no longer follows it.
      const scroller = box.current?.querySelector<HTMLElement>(
        '[data-testid="orvo-smart-refresher"]',
      );
      if (!scroller) return;
      const max = scroller.scrollHeight - scroller.clientHeight;
      // The row's middle, as a share of the list, is applied to the scrollable distance. For row 4
      // of 10 with content 800 high in a box of 400, max is 400 and top is 4.5 / 10 × 400 = 180.
      // With even rows of 80 the middle lies at 360, hence 180 below the top edge and in view.
      scroller.scrollTo({ top: ((next + 0.5) / items.length) * max, behavior: "smooth" });
    });
  };

  const inset = mobile ? `0 0 0 ${px(12)}px` : `0 ${px(24)}px`;
  return (
    <div
      ref={box}
      data-testid="notification-list"
      tabIndex={mobile ? undefined : 0}
      onKeyDown={mobile ? undefined : onKeyDown}
      style={{ height: "100%", display: "flex", flexDirection: "column", outline: "none" }}
    >
      <OrvoSmartRefresher
        controller={controller}
        label={strings.messageNotification}
        itemCount={items.length}
        estimateSize={px(80)}
        onRefresh={() => void notifier.refresh()}
        onLoading={() => void notifier.loadMore()}
        itemBuilder={(index) => (
          <div data-index={index}>
            {index > 0 && (
              <div style={{ margin: inset, borderTop: "1px solid var(--orvo-divider)" }} />
            )}
            <NotificationItem
              item={items[index]!}
              selected={!mobile && index === selected}
              onTap={() => void open(index)}
            />
          </div>
        )}
      />
    </div>
  );
}

function NotificationBody({ route }: { route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const state = useOrvo(notificationsProvider);
  const notifier = useOrvo(notificationsProvider.notifier);
  const container = useOrvoContainer();
  return (
    <div
      data-testid="notification-screen"
      data-screen="NotificationScreen"
      style={{ height: "100%" }}
    >
      {state.when<ReactNode>({
        idle: () => OrvoScreenView.idle(),
        loading: () => OrvoScreenView.loading(),
        empty: () => OrvoScreenView.empty({ emptyTips: strings.messageNotificationEmpty }),
        error: (errorType, message) =>
          OrvoScreenView.error(message, {
            errorType,
            // Retrying after an error invalidates the provider, whereas a pull on the list calls
            // the notifier's own refresh.
            onTap: () => container.invalidate(notificationsProvider),
          }),
        ready: (items) => <NotificationList items={items} notifier={notifier} route={route} />,
      })}
    </div>
  );
}

/** The system notifications: a page on a handset, a 600 × 564 dialog elsewhere. */
export class NotificationScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 600, height: 564 });

  static show(): Promise<unknown> {
    return OrvoScreen.show(new NotificationScreen());
  }

  title(): string {
    // Read from the current strings because this is a plain method, not a component, and hooks
    // cannot be used here.
    return NadraStrings.current.messageNotification;
  }

  actions(): ReactNode[] {
    return [<ClearUnreadAction key="clear" />];
  }

  buildAppBar(route: OrvoModalRoute): ReactNode {
    return <OrvoDialogScreenAppBar screen={this} route={route} />;
  }

  build(route: OrvoModalRoute): ReactNode {
    return <NotificationBody route={route} />;
  }
}
