/*
 * Declares the routes of the splash gate, the password steps, the admin console and the in-app web
 * page, as classes built on what defineRoute returns for a path. Each buildBody turns the
 * parameters read from the location into a screen element. The splash screen is imported directly,
 * while the others come through lazyScreen and a dynamic import, so their code is fetched apart
 * from this module. The console's section routes go through backendPage to BackendPage, which
 * picks the frame or the bare page by device, window width and back stack.
 */
import { OrvoDevice, useOrvoLayoutType } from "orvo_ui";
import { SplashScreen } from "../../screens/splash/splash_screen";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";
import type { BackendItemType } from "../../screens/backend/backend_item";
import { defineRoute, query } from "./nadra_route_data";
import { useNadraNavigation } from "./nadra_navigation_context";
import { splashLocation } from "./nadra_start_gate";

/** The first location of every start: the gate before home or login. */
export class SplashRoute extends defineRoute(splashLocation) {
  buildBody() {
    return <SplashScreen />;
  }
}

/**
 * The loader must resolve to the component itself, so the named export is picked out of the module
 * here.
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

/**
 * The account is not a required parameter, unlike the mobile of the two routes that follow, so
 * this step can open without one.
 */
export class LoginRetrievePasswordRoute extends defineRoute("/login/password/retrieve", {
  account: query.text(),
}) {
  buildBody() {
    return <RetrievePasswordScreen account={this.account} />;
  }
}

export class LoginVerifyMobileRoute extends defineRoute("/login/password/verify", {
  mobile: query.requiredText(),
}) {
  buildBody() {
    return <VerifyMobileScreen mobile={this.mobile} />;
  }
}

export class LoginResetPasswordRoute extends defineRoute("/login/password/reset", {
  mobile: query.requiredText(),
}) {
  buildBody() {
    return <ResetPasswordScreen mobile={this.mobile} />;
  }
}

const BackendScreen = lazyScreen(() =>
  import("../../screens/backend/backend_screen").then((module) => module.BackendScreen),
);
const BackendSectionPage = lazyScreen(() =>
  import("../../screens/backend/backend_section_page").then((module) => module.BackendSectionPage),
);

/** The admin console's frame: its menu page on a handset; on a wide device the first section. */
export class BackendRoute extends defineRoute("/backend") {
  /**
   * Only the console's root overrides this; the section routes below keep the inherited value.
   */
  override get drawsWideBack() {
    return true;
  }
  buildBody() {
    // Null means that no section was named, and the frame is drawn without the device check that
    // BackendPage makes for a section.
    return <BackendScreen type={null} />;
  }
}

/**
 * A console page: the console frame on a wide device, which shows the page itself; the page on a
 * handset, and in a narrow window of a wide device when pushed over the console's menu, which
 * its back returns to (the frame shows the menu there).
 */
function BackendPage({ type }: { type: BackendItemType }) {
  const narrow = useOrvoLayoutType() === "mobile";
  const pushed = useNadraNavigation().canPop();
  // A wide device in a narrow window gives the bare page only if something lies beneath: narrow
  // and pushed are both true, so the condition fails. Opened directly by its location, canPop() is
  // false and the frame appears with the section selected. On a handset isDesktop is false, so the
  // width and the stack do not matter.
  return OrvoDevice.isDesktop && !(narrow && pushed) ? (
    <BackendScreen type={type} />
  ) : (
    <BackendSectionPage type={type} />
  );
}

/**
 * BackendPage calls hooks, so it has to be rendered as an element and not called as a plain
 * function from buildBody.
 */
const backendPage = (type: BackendItemType) => <BackendPage type={type} />;

export class BackendDeviceInfoRoute extends defineRoute("/backend/device/info") {
  buildBody() {
    return backendPage("deviceInfo");
  }
}

export class BackendResourceStatisticsRoute extends defineRoute("/backend/resource/statistics") {
  buildBody() {
    return backendPage("resourceStatistics");
  }
}

export class BackendManageSettingRoute extends defineRoute("/backend/manage/setting") {
  buildBody() {
    return backendPage("manageSettings");
  }
}

export class BackendRegisterApplyRoute extends defineRoute("/backend/register/apply") {
  buildBody() {
    return backendPage("registerApply");
  }
}

export class BackendMembersRoute extends defineRoute("/backend/members") {
  buildBody() {
    return backendPage("memberList");
  }
}

export class BackendOperationLogRoute extends defineRoute("/backend/operation/log") {
  buildBody() {
    return backendPage("operationLog");
  }
}

export class BackendReportRoute extends defineRoute("/backend/report") {
  buildBody() {
    return backendPage("report");
  }
}

export class BackendApplicationSettingRoute extends defineRoute("/backend/application/setting") {
  buildBody() {
    return backendPage("applicationSettings");
  }
}

/**
 * Path and section name are independent: /backend/backup selects backupAndRecover, so changing one
 * does not change the other.
 */
export class BackendBackupRoute extends defineRoute("/backend/backup") {
  buildBody() {
    return backendPage("backupAndRecover");
  }
}

export class BackendVersionUpgradeRoute extends defineRoute("/backend/version/upgrade") {
  buildBody() {
    return backendPage("versionUpgrade");
  }
}

export class BackendOrderListRoute extends defineRoute("/backend/order/list") {
  buildBody() {
    return backendPage("orderList");
  }
}

export class BackendSpaceApplyListRoute extends defineRoute("/backend/space/apply") {
  buildBody() {
    return backendPage("spaceApplyList");
  }
}

export class BackendSpaceListRoute extends defineRoute("/backend/space/list") {
  buildBody() {
    return backendPage("spaceList");
  }
}

const NadraWebPage = lazyScreen(() =>
  import("../../webview/nadra_web_page").then((module) => module.NadraWebPage),
);

/** The in-app web page (handset only). */
export class WebRoute extends defineRoute("/web", {
  title: query.text(),
  url: query.requiredText(),
}) {
  override get drawsWideBack() {
    return true;
  }
  buildBody() {
    // Each call makes a new config object, so its identity says nothing about whether the address
    // changed.
    return <NadraWebPage config={{ url: this.url, title: this.title }} />;
  }
}
