/*
 * Ties the login route to a screen that is imported on demand, passing the route's account and
 * login type on to it as props.
 */
import { LoginRoute } from "../../navigation/login_route";
import { routeBody } from "../../navigation/nadra_route_data";
import { loginFirstTexts } from "../../screens/login/login_first_texts";
import { lazyStartScreen } from "../../widgets/nadra_lazy_screen";

const LoginPage = lazyStartScreen(
  () => import("../../screens/login/login_screen").then((module) => module.LoginRoutePage),
  loginFirstTexts,
);

export const loginRouteBody = routeBody(LoginRoute, ({ account, loginType }) => (
  <LoginPage account={account} loginType={loginType} />
));
