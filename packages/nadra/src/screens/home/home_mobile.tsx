/*
 * Lays out the handset's first page as a fixed bar above one scrolling column. The bar's search
 * field and bell lead to other screens, while the column stacks the data summary, the shortcuts
 * and the recent spaces inside the connection view. The recent spaces and the notification screen
 * come through dynamic imports, so their modules are not pulled in by this one's static imports.
 */
import { openWhenLoaded } from "nadra_foundation";
import {
  OrvoAppBar,
  OrvoBadge,
  OrvoIconButton,
  OrvoIcons,
  OrvoTextFormField,
  primaryBackgroundSecondary,
  px,
  useKitTheme,
} from "orvo_ui";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { openSearchScreen } from "../../navigation/search_door";
import { NadraInternetConnectionMobileView } from "../../widgets/internet/nadra_internet_connection_view";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";
import { MyDataAssetView } from "../data_asset/my_data_asset_lazy";
import { NotificationsBuilder } from "../notification/providers/notification_unread_provider";
import { HomeMobileActionView } from "./home_mobile_action_view";

/**
 * The recently visited spaces, drawn once their list has loaded (the start's requests go after its
 * first frame): their code loads after the first frame too.
 */
const SpaceRecentlyView = lazyScreen(() =>
  import("../space/space_common_screen").then((module) => module.SpaceRecentlyView),
);

/**
 * The import sits inside a function, so the personal screens are requested when that function runs
 * and not when this module is evaluated. The second function receives the loaded module and shows
 * the screen from it.
 */
const openNotificationScreen = openWhenLoaded(
  () => import("../personal_screens"),
  ({ NotificationScreen }) => NotificationScreen.show(),
);

/** The handset dashboard: search and bell over the data summary, the shortcuts and the recent spaces. */
export function HomeMobile() {
  const strings = useNadraStrings();
  const { data } = useKitTheme();
  // The search field is read-only because it serves as a button: a tap opens the search screen and
  // no text is typed here. The bell shows its badge from a count of 1 upwards, so 0 leaves it
  // bare. `minHeight: 0` lets the column's middle part shrink below its content's height; without
  // it the content would stretch the page instead of scrolling under the bar.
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
