import { defineRecord, field as f } from "../entities/record";
import { withMaskedSecrets } from "../entities/secret_text";

/** Password login body; `password` is the clear password until the client helper hashes it. */
export class LoginReqEntity extends withMaskedSecrets(
  defineRecord("LoginReqEntity", { account: f.text(), password: f.text() }),
) {}

/** The client description nested under "client" in both login bodies. */
export class LoginReqClientEntity extends defineRecord("LoginReqClientEntity", {
  client: f.text(),
  deviceId: f.text(),
  deviceName: f.text(),
  version: f.text(),
}) {}

export class SmsCodeRegLoginReqEntity extends withMaskedSecrets(
  defineRecord("SmsCodeRegLoginReqEntity", {
    mobile: f.text(),
    smsCode: f.text(),
    smsToken: f.text(),
  }),
) {}

export class SmsCodeReqEntity extends defineRecord("SmsCodeReqEntity", { mobile: f.text() }) {}

/** The token naming a sent SMS code, and its lifetime in seconds. */
export class SmsCodeEntity extends withMaskedSecrets(
  defineRecord("SmsCodeEntity", { smsToken: f.text(), expire: f.int() }),
) {}

/** The verification token an SMS code was traded for. */
export class SmsTokenEntity extends withMaskedSecrets(
  defineRecord("SmsTokenEntity", { accessToken: f.text(), accessExpire: f.int() }),
) {}

/** Verification of an SMS code; only `smsCode` travels, in the query. */
export class SmsTokenReqEntity extends withMaskedSecrets(
  defineRecord("SmsTokenReqEntity", { smsCode: f.text() }),
) {}

export class MailCodeReqEntity extends defineRecord("MailCodeReqEntity", { mail: f.text() }) {}

export class MailCodeEntity extends withMaskedSecrets(
  defineRecord("MailCodeEntity", { mailToken: f.text(), expire: f.int() }),
) {}

/** Binding a mail address; `password` is the hash (null for an account without password). */
export class BindEmailReqEntity extends withMaskedSecrets(
  defineRecord("BindEmailReqEntity", {
    // null on a private server, which binds without a mailed code
    mailCode: f.text(null),
    mailToken: f.text(null),
    password: f.text(null),
    mail: f.text(),
  }),
) {}

export class BindPhoneReqEntity extends withMaskedSecrets(
  defineRecord("BindPhoneReqEntity", {
    accessToken: f.text(),
    smsToken: f.text(),
    smsCode: f.text(),
  }),
) {}

export class ModifyUserReqEntity extends defineRecord("ModifyUserReqEntity", {
  nickName: f.text(null).key("nickname"),
  avatar: f.text(null),
}) {}

/** A new password, and the current one when the account has one (clear until hashed). */
export class SetPasswordReqEntity extends withMaskedSecrets(
  defineRecord("SetPasswordReqEntity", { password: f.text(), originalPassword: f.text(null) }),
) {}

export class ResetPasswordReqEntity extends withMaskedSecrets(
  defineRecord("ResetPasswordReqEntity", { password: f.text(), accessToken: f.text() }),
) {}

export class DeleteUserReqEntity extends withMaskedSecrets(
  defineRecord("DeleteUserReqEntity", { accessToken: f.text() }),
) {}

/** A presigned avatar upload: where to PUT, with which headers, and where it is read afterwards. */
export class AvatarUploadEntity extends defineRecord("AvatarUploadEntity", {
  signedURL: f.text(),
  headers: f.jsonMap(),
  downloadUrl: f.text(""),
}) {}

/** The object storage's answer to an avatar upload, when it answers with a JSON object. */
export class AvatarUrlEntity extends defineRecord("AvatarUrlEntity", {
  avatarReadUrl: f.text(),
}) {}
