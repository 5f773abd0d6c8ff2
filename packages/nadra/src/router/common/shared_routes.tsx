import { OrvoDevice } from "orvo_ui";
import { SplashScreen } from "../../screens/splash/splash_screen";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";
import { placeholder } from "../../widgets/placeholder/nadra_placeholder_screen";
import { defineRoute, query } from "./nadra_route_data";

/** The first location of every start: the gate before home or login. */
export class SplashRoute extends defineRoute("/splash") {
  buildBody() {
    return <SplashScreen />;
  }
}

const LoginPage = lazyScreen(() =>
  import("../../screens/login/login_screen").then((module) => module.LoginRoutePage),
);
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

export class LoginRoute extends defineRoute("/login", {
  account: query.text(),
  loginType: query.int(),
}) {
  buildBody() {
    return <LoginPage account={this.account} loginType={this.loginType} />;
  }
}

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

/** The admin console's frame, which shows the page of the current location inside it. */
const backendScreen = () => placeholder("BackendScreen");

export class BackendRoute extends defineRoute("/backend") {
  buildBody() {
    return backendScreen();
  }
}

/** A console page: the console frame on a wide device, which shows the page itself; the page on a handset. */
const backendPage = (screen: string) =>
  OrvoDevice.isDesktop ? backendScreen() : placeholder(screen);

export class BackendDeviceInfoRoute extends defineRoute("/backend/device/info") {
  buildBody() {
    return backendPage("BackendDeviceInfoPage");
  }
}

export class BackendResourceStatisticsRoute extends defineRoute("/backend/resource/statistics") {
  buildBody() {
    return backendPage("BackendResourceStatisticsPage");
  }
}

export class BackendManageSettingRoute extends defineRoute("/backend/manage/setting") {
  buildBody() {
    return backendPage("BackendManageSettingScreen");
  }
}

export class BackendRegisterApplyRoute extends defineRoute("/backend/register/apply") {
  buildBody() {
    return backendPage("BackendRegisterApplyScreen");
  }
}

export class BackendMembersRoute extends defineRoute("/backend/members") {
  buildBody() {
    return backendPage("BackendMembersScreen");
  }
}

export class BackendOperationLogRoute extends defineRoute("/backend/operation/log") {
  buildBody() {
    return backendPage("BackendOperationLogScreen");
  }
}

export class BackendReportRoute extends defineRoute("/backend/report") {
  buildBody() {
    return backendPage("BackendReportScreen");
  }
}

export class BackendApplicationSettingRoute extends defineRoute("/backend/application/setting") {
  buildBody() {
    return backendPage("BackendApplicationSettingPage");
  }
}

export class BackendBackupRoute extends defineRoute("/backend/backup") {
  buildBody() {
    return backendPage("BackendBackupPage");
  }
}

export class BackendVersionUpgradeRoute extends defineRoute("/backend/version/upgrade") {
  buildBody() {
    return backendPage("BackendVersionUpgradePage");
  }
}

export class BackendOrderListRoute extends defineRoute("/backend/order/list") {
  buildBody() {
    return backendPage("BackendOrderListScreen");
  }
}

export class BackendSpaceApplyListRoute extends defineRoute("/backend/space/apply") {
  buildBody() {
    return backendPage("BackendSpaceApplyListScreen");
  }
}

export class BackendSpaceListRoute extends defineRoute("/backend/space/list") {
  buildBody() {
    return backendPage("BackendSpaceListScreen");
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
  buildBody() {
    return <NadraWebPage config={{ url: this.url, title: this.title }} />;
  }
}
