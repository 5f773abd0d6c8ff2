/*
 * Pairs the splash, password recovery, console and web page routes with the elements they draw.
 * Each entry joins a route class to a function that turns the route's fields into props. The
 * splash screen is imported statically and so loads with this module, while the other screens sit
 * behind dynamic imports. Console sections go through one component that picks between the frame
 * and the bare section page; the console's own route goes straight to the frame with a null type.
 */
import { OrvoDevice, useOrvoLayoutType } from "orvo_ui";
import { useNadraNavigation } from "../../navigation/nadra_navigation_context";
import { routeBody } from "../../navigation/nadra_route_data";
import {
  BackendApplicationSettingRoute,
  BackendBackupRoute,
  BackendDeviceInfoRoute,
  BackendManageSettingRoute,
  BackendMembersRoute,
  BackendOperationLogRoute,
  BackendOrderListRoute,
  BackendRegisterApplyRoute,
  BackendReportRoute,
  BackendResourceStatisticsRoute,
  BackendRoute,
  BackendSpaceApplyListRoute,
  BackendSpaceListRoute,
  BackendVersionUpgradeRoute,
  LoginResetPasswordRoute,
  LoginRetrievePasswordRoute,
  LoginVerifyMobileRoute,
  SplashRoute,
  WebRoute,
} from "../../navigation/shared_routes";
import type { BackendItemType } from "../../screens/backend/backend_item";
import { SplashScreen } from "../../screens/splash/splash_screen";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";

/**
 * The lazy components are made once, at module level: made during a render, each would be a new
 * component type, and React would remount the screen and drop its state.
 */
const RetrievePasswordScreen = lazyScreen(() =>
  import("../../screens/login/password/retrieve_password_screen").then(
    (module) => module.RetrievePasswordScreen,
  ),
);
const VerifyMobileScreen = lazyScreen(() =>
  import("../../screens/login/password/verify_mobile_screen").then(
    (module) => module.VerifyMobileScreen,
  ),
);
const ResetPasswordScreen = lazyScreen(() =>
  import("../../screens/login/password/reset_password_screen").then(
    (module) => module.ResetPasswordScreen,
  ),
);

const BackendScreen = lazyScreen(() =>
  import("../../screens/backend/backend_screen").then((module) => module.BackendScreen),
);
const BackendSectionPage = lazyScreen(() =>
  import("../../screens/backend/backend_section_page").then((module) => module.BackendSectionPage),
);

/**
 * A console page: the console frame on a wide device, which shows the page itself; the page on a
 * handset, and in a narrow window of a wide device when pushed over the console's menu, which
 * its back returns to (the frame shows the menu there).
 */
function BackendPage({ type }: { type: BackendItemType }) {
  // Both hooks run before the choice below, so their order is the same on every render whichever
  // page is drawn.
  const narrow = useOrvoLayoutType() === "mobile";
  const pushed = useNadraNavigation().canPop();
  // On a desktop device, narrow and pushed gives the section page; narrow but not pushed, or wide
  // and pushed, gives the frame. Crossing between the two changes the component type, so React
  // unmounts the old one with its state.
  return OrvoDevice.isDesktop && !(narrow && pushed) ? (
    <BackendScreen type={type} />
  ) : (
    <BackendSectionPage type={type} />
  );
}

/**
 * A plain function that only creates the element, so the hooks run inside `BackendPage` and not in
 * the route's body callback.
 */
const backendPage = (type: BackendItemType) => <BackendPage type={type} />;

const NadraWebPage = lazyScreen(() =>
  import("../../webview/nadra_web_page").then((module) => module.NadraWebPage),
);

/** The screens of the splash, the password recovery, the admin console and the in-app web page. */
export const sharedRouteBodies = [
  routeBody(SplashRoute, () => <SplashScreen />),
  routeBody(LoginRetrievePasswordRoute, ({ account }) => (
    <RetrievePasswordScreen account={account} />
  )),
  routeBody(LoginVerifyMobileRoute, ({ mobile }) => <VerifyMobileScreen mobile={mobile} />),
  routeBody(LoginResetPasswordRoute, ({ mobile }) => <ResetPasswordScreen mobile={mobile} />),
  routeBody(BackendRoute, () => <BackendScreen type={null} />),
  routeBody(BackendDeviceInfoRoute, () => backendPage("deviceInfo")),
  routeBody(BackendResourceStatisticsRoute, () => backendPage("resourceStatistics")),
  routeBody(BackendManageSettingRoute, () => backendPage("manageSettings")),
  routeBody(BackendRegisterApplyRoute, () => backendPage("registerApply")),
  routeBody(BackendMembersRoute, () => backendPage("memberList")),
  routeBody(BackendOperationLogRoute, () => backendPage("operationLog")),
  routeBody(BackendReportRoute, () => backendPage("report")),
  routeBody(BackendApplicationSettingRoute, () => backendPage("applicationSettings")),
  routeBody(BackendBackupRoute, () => backendPage("backupAndRecover")),
  routeBody(BackendVersionUpgradeRoute, () => backendPage("versionUpgrade")),
  routeBody(BackendOrderListRoute, () => backendPage("orderList")),
  routeBody(BackendSpaceApplyListRoute, () => backendPage("spaceApplyList")),
  routeBody(BackendSpaceListRoute, () => backendPage("spaceList")),
  routeBody(WebRoute, ({ url, title }) => <NadraWebPage config={{ url, title }} />),
];
