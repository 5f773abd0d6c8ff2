import { defineRoute, query } from "./nadra_route_data";

/** The sign-in screen, with the last account's number and sign-in kind filled in when known. */
export class LoginRoute extends defineRoute("/login", {
  account: query.text(),
  loginType: query.int(),
}) {}
