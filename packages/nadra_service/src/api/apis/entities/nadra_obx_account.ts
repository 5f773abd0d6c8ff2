import { defineRecord, field as f } from "./record";
import { withMaskedSecrets } from "./secret_text";

/**
 * The signed-in account as the login, SMS-login, token-refresh and profile replies give it and the
 * local store keeps it. Its text form masks the tokens.
 */
export class NadraObxAccount extends withMaskedSecrets(
  defineRecord("NadraObxAccount", {
    localId: f.int(0),
    id: f.text(),
    ndCode: f.text(""),
    username: f.text(""),
    nickname: f.text(""),
    clientId: f.text(""),
    phone: f.text(""),
    accessToken: f.text(""),
    refreshToken: f.text(""),
    service: f.text(""),
    avatar: f.text(null),
    mail: f.text(null),
    emptyPass: f.bool(true),
    isLogin: f.bool(true),
    accessExpire: f.int(0),
    accessAfter: f.int(0),
    refreshExpire: f.int(0),
    refreshAfter: f.int(0),
    loginType: f.int(0),
    loginTime: f.dateTime(null),
  }),
) {}
