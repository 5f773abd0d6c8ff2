import { loginFirstTexts } from "../../screens/login/login_first_texts";
import { lazyStartScreen } from "../../widgets/nadra_lazy_screen";
import { defineRoute, query } from "./nadra_route_data";

const LoginPage = lazyStartScreen(
  () => import("../../screens/login/login_screen").then((module) => module.LoginRoutePage),
  loginFirstTexts,
);

/** The sign-in screen, with the last account's number and sign-in kind filled in when known. */
export class LoginRoute extends defineRoute("/login", {
  account: query.text(),
  loginType: query.int(),
}) {
  buildBody() {
    return <LoginPage account={this.account} loginType={this.loginType} />;
  }
}
