/*
 * Declares the login, admin console and web page routes as classes built by `defineRoute` from a
 * path and its query readers. `resolveStack` reads a matched location's query into such a route,
 * and one unreadable parameter fails the whole stack. The splash path is the start gate's own
 * constant, so the location the gate puts in the history and the route stay the same.
 */
import { defineRoute, query } from "./nadra_route_data";
import { splashLocation } from "./nadra_start_gate";

/** The first location of every start: the gate before home or login. */
export class SplashRoute extends defineRoute(splashLocation) {}

export class LoginRetrievePasswordRoute extends defineRoute("/login/password/retrieve", {
  account: query.text(),
}) {}

/**
 * Unlike the optional `account` above, `mobile` is required, so whoever opens this step must pass
 * it on.
 */
export class LoginVerifyMobileRoute extends defineRoute("/login/password/verify", {
  mobile: query.requiredText(),
}) {}

export class LoginResetPasswordRoute extends defineRoute("/login/password/reset", {
  mobile: query.requiredText(),
}) {}

/** The admin console's frame: its menu page on a handset; on a wide device the first section. */
export class BackendRoute extends defineRoute("/backend") {
  /**
   * The section routes below extend `defineRoute` directly, not this class, so they don't inherit
   * this override despite their shared path prefix.
   */
  override get drawsWideBack() {
    return true;
  }
}

export class BackendDeviceInfoRoute extends defineRoute("/backend/device/info") {}

export class BackendResourceStatisticsRoute extends defineRoute("/backend/resource/statistics") {}

export class BackendManageSettingRoute extends defineRoute("/backend/manage/setting") {}

export class BackendRegisterApplyRoute extends defineRoute("/backend/register/apply") {}

export class BackendMembersRoute extends defineRoute("/backend/members") {}

export class BackendOperationLogRoute extends defineRoute("/backend/operation/log") {}

export class BackendReportRoute extends defineRoute("/backend/report") {}

export class BackendApplicationSettingRoute extends defineRoute("/backend/application/setting") {}

export class BackendBackupRoute extends defineRoute("/backend/backup") {}

export class BackendVersionUpgradeRoute extends defineRoute("/backend/version/upgrade") {}

export class BackendOrderListRoute extends defineRoute("/backend/order/list") {}

export class BackendSpaceApplyListRoute extends defineRoute("/backend/space/apply") {}

export class BackendSpaceListRoute extends defineRoute("/backend/space/list") {}

/** The in-app web page (handset only). */
export class WebRoute extends defineRoute("/web", {
  title: query.text(),
  url: query.requiredText(),
}) {
  /**
   * Constant for the class, whatever `title` and `url` hold.
   */
  override get drawsWideBack() {
    return true;
  }
}
