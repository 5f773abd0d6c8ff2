import { useRouterState } from "@tanstack/react-router";
import { openWhenLoaded } from "nadra_foundation";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoBadge,
  OrvoIconButton,
  OrvoIcons,
  OrvoTextFormField,
  primaryBackgroundSecondary,
  px,
  useKitTheme,
  WelcomeScreen,
} from "orvo_ui";
import { type ReactNode, useRef } from "react";
import {
  ContactsRoute,
  CourseRoute,
  NotesRoute,
  RecycleRoute,
  SpaceRoute,
} from "../../navigation/shell_routes";
import { MyDataAssetView } from "../data_asset/my_data_asset_lazy";
import { NotificationsBuilder } from "../notification/providers/notification_unread_provider";
import { NadraInternetConnectionMobileView } from "../../widgets/internet/nadra_internet_connection_view";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";
import { HomeConfig } from "../../navigation/desktop/nadra_home_config";
import { HomeMobileActionView } from "./home_mobile_action_view";
import { openSearchScreen } from "../../navigation/search_door";

/** The body of "/course" or "/folder", loaded with the personal screens. */
const PersonalRouteBody = lazyScreen(() =>
  import("../personal_screens").then((module) => module.PersonalRouteBody),
);

/**
 * The recently visited spaces, drawn once their list has loaded (the start's requests go after its
 * first frame): their code loads after the first frame too.
 */
const SpaceRecentlyView = lazyScreen(() =>
  import("../space/space_common_screen").then((module) => module.SpaceRecentlyView),
);

const openNotificationScreen = openWhenLoaded(
  () => import("../personal_screens"),
  ({ NotificationScreen }) => NotificationScreen.show(),
);

/** The desktop home views by index; a negative or unknown index shows the welcome view. */
const desktopViews: readonly (() => ReactNode)[] = [
  () => <WelcomeScreen />,
  () => new CourseRoute().buildBody(),
  () => new ContactsRoute().buildBody(),
  () => new NotesRoute().buildBody(),
  () => new SpaceRoute().buildBody(),
  () => new SpaceRoute().buildBody(),
  () => new RecycleRoute().buildBody(),
];

/** The handset dashboard: search and bell over the data summary, the shortcuts and the recent spaces. */
function HomeMobile() {
  const strings = useNadraStrings();
  const { data } = useKitTheme();
  return (
    <div
      data-testid="home-mobile"
      data-screen="HomeScreen"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: primaryBackgroundSecondary(data),
      }}
    >
      <OrvoAppBar
        backgroundColor={0}
        lineHeight={0}
        showBack={false}
        centerTitle={false}
        titleWidget={
          <div data-testid="home-search" style={{ flex: 1, paddingRight: px(4) }}>
            <OrvoTextFormField
              readOnly
              maxLines={1}
              hintText={strings.search}
              onTap={openSearchScreen}
            />
          </div>
        }
        actions={[
          <NotificationsBuilder
            key="bell"
            builder={(count) => (
              <span
                data-testid="home-bell"
                data-badge={count >= 1}
                style={{ display: "inline-flex" }}
              >
                <OrvoBadge.notification
                  showBadge={count >= 1}
                  position={{ top: px(4), end: px(6) }}
                  child={
                    <OrvoIconButton
                      icon={OrvoIcons.bell}
                      label={strings.messageNotification}
                      onTap={() => void openNotificationScreen()}
                    />
                  }
                />
              </span>
            )}
          />,
        ]}
      />
      <NadraInternetConnectionMobileView>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <div style={{ display: "flex", flexDirection: "column", gap: px(12), paddingTop: px(8) }}>
            <MyDataAssetView />
            <HomeMobileActionView />
            <SpaceRecentlyView />
            <div style={{ height: px(12) }} />
          </div>
        </div>
      </NadraInternetConnectionMobileView>
    </div>
  );
}

/** The desktop body: the view of the current home location, kept at a location outside them. */
function HomeDesktop() {
  const location = useRouterState({ select: (state) => state.location.href });
  const selected = useRef(0);
  const index = HomeConfig.getIndex(location);
  if (index !== null) selected.current = index;
  const view = desktopViews[selected.current] ?? desktopViews[0]!;
  return (
    <div data-testid="home-desktop" data-view={selected.current} style={{ height: "100%" }}>
      {view()}
    </div>
  );
}

/**
 * The first branch of the handset shell and the body of the desktop frame; with `personal`, the
 * body of "/course" or "/folder" (the start reaches the personal screens through this chunk only).
 */
export function HomeScreen({ personal }: { personal?: "course" | "folder" }) {
  if (personal) return <PersonalRouteBody route={personal} />;
  return (
    <OrvoAdaptiveBuilder
      buildBody={(type) => (type === "mobile" ? <HomeMobile /> : <HomeDesktop />)}
    />
  );
}
