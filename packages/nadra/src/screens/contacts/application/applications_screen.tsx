/*
 * Draws the inbox of applications in a handset and a wide layout, both fed by
 * `applicationsProvider`. `InboxState` turns the provider's state into a loading, empty, error or
 * list view, while the rows themselves are read from `notifier.items`. In the wide layout a tapped
 * row changes the location through `ApplicationUtil`, and the location then decides which detail
 * is drawn beside the list.
 */
import { useRouterState } from "@tanstack/react-router";
import { NadraStrings } from "nadra_intl";
import {
  OrvoActionsPopoverItem,
  OrvoAppBar,
  OrvoLine,
  OrvoResizeContainer,
  OrvoScreenView,
  OrvoSmartRefresher,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useRef } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import type { NadraUserPermissionMap } from "../../../porviders/nadra_user_rights_provider";
import { useLentRefreshController } from "../../../widgets/nadra_state_view";
import { AddFriendScreen } from "../friend/add/add_friend_screen";
import { ContactsSectionSide } from "../friend/friends_screen";
import { ContactsSearchField } from "../search/contacts_search_screen";
import { ApplicationScreenView } from "./application_screen";
import { applicationsProvider } from "./providers/applications_provider";
import { ApplicationUtil } from "./utils/application_util";
import {
  ContactsDesktopApplicationItem,
  ContactsMobileApplicationItem,
} from "./widgets/contacts_application_item";
import { ContactsAddButton } from "../widgets/contacts_add_button";

/**
 * The label comes from `NadraStrings.current` when the function is called, since a hook can't be
 * used outside a component.
 */
const inboxActions = (permissions: NadraUserPermissionMap) => [
  new OrvoActionsPopoverItem(NadraStrings.current.addFriend, {
    onTap: () => void AddFriendScreen.show(permissions),
  }),
];

/** The inbox by its state; `ready` draws the list. */
function InboxState({ ready }: { ready: (count: number) => ReactNode }) {
  const strings = useNadraStrings();
  const state = useOrvo(applicationsProvider);
  const notifier = useOrvo(applicationsProvider.notifier);
  // `ready` hands on only the number of rows. The callers take the rows from `notifier.items`, so
  // count and items must belong to the same state.
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({ emptyTips: strings.applicationsEmpty }),
    // A tap on the error view starts a new load through the notifier.
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready: (list) => ready(list.length),
  });
}

function MobileApplications() {
  const strings = useNadraStrings();
  const notifier = useOrvo(applicationsProvider.notifier);
  // `onRefresh` below drops the promise of `refresh()`, so the refresher learns nothing from it
  // about the end of a load; this controller is what links it to the notifier.
  const controller = useLentRefreshController(notifier);
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-background"),
      }}
    >
      <OrvoAppBar
        title={strings.newInvitation}
        showBack
        actions={[
          <ContactsAddButton
            key="add"
            onTap={(permissions) => void AddFriendScreen.show(permissions)}
          />,
        ]}
      />
      <ContactsSearchField />
      <div data-testid="applications-list" style={{ flex: 1, minHeight: 0 }}>
        <InboxState
          ready={(count) => (
            <OrvoSmartRefresher
              controller={controller}
              label={strings.newInvitation}
              itemCount={count}
              estimateSize={px(65)}
              onRefresh={() => void notifier.refresh()}
              itemBuilder={(index) => (
                <div>
                  {index > 0 && <OrvoLine margin={{ left: px(16), top: 0, right: 0, bottom: 0 }} />}
                  <ContactsMobileApplicationItem application={notifier.items[index]!} />
                </div>
              )}
            />
          )}
        />
      </div>
    </div>
  );
}

function DesktopApplications() {
  // The result is dropped on purpose: the call makes the component render again when the path
  // changes. `ApplicationUtil.getId` reads the path straight from the history, which by itself
  // triggers no render.
  useRouterState({ select: (state) => state.location.pathname });
  const notifier = useOrvo(applicationsProvider.notifier);
  // Remembers the id shown last between renders. A ref fits because it is written while rendering,
  // where it must not cause another render.
  const current = useRef<string | null>(null);
  // The id in the path wins, then the inbox's selected one, then the id shown last.
  // "/contacts/applications/detail/42" gives "42"; back at "/contacts/applications" with nothing
  // selected, "42" stays. Outside the inbox's path with nothing selected the result is null, which
  // also clears the ref.
  const id = ApplicationUtil.getId(current.current);
  current.current = id;
  const list = (
    <div
      data-testid="applications-list"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${px(12)}px` }}
    >
      <InboxState
        ready={() => (
          <>
            {notifier.items.map((application) => (
              <ContactsDesktopApplicationItem
                key={application.id}
                application={application}
                selectable
              />
            ))}
          </>
        )}
      />
    </div>
  );
  // The key makes React mount a new detail for each id, so no local state passes from one
  // application to the next. Without an id the body stays empty.
  return (
    <OrvoResizeContainer
      level="two"
      panel={<ContactsSectionSide actions={inboxActions} list={list} />}
      body={id ? <ApplicationScreenView key={id} id={Number.parseInt(id, 10)} /> : null}
    />
  );
}

/** The inbox: a page with pull to refresh on handsets, the list beside the opened one elsewhere. */
export function ApplicationsScreen() {
  // The two layouts are different components, so crossing the layout border mounts the other one
  // anew and drops the remembered id.
  const layout = useOrvoLayoutType();
  return (
    <div data-screen="ApplicationsScreen" style={{ height: "100%" }}>
      {layout === "mobile" ? <MobileApplications /> : <DesktopApplications />}
    </div>
  );
}
