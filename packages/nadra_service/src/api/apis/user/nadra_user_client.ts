import { NadraArgon2Util } from "nadra_foundation";
import {
  type ClientType,
  DELETE,
  defineClient,
  GET,
  json,
  jsonMap,
  POST,
  PUT,
  q,
  withoutNulls,
} from "../../client_frame";
import { NadraObxAccount } from "nadra_database";
import {
  AvatarUploadEntity,
  type BindEmailReqEntity,
  type BindPhoneReqEntity,
  type DeleteUserReqEntity,
  type LoginReqClientEntity,
  type LoginReqEntity,
  MailCodeEntity,
  type MailCodeReqEntity,
  type ModifyUserReqEntity,
  ResetPasswordReqEntity,
  type SetPasswordReqEntity,
  SmsCodeEntity,
  type SmsCodeRegLoginReqEntity,
  type SmsCodeReqEntity,
  SmsTokenEntity,
} from "./user_entities";

/**
 * The account endpoints. Rows named with "_" are reached through the helpers, which hash every
 * password (the service never receives a clear one), nest the client description and drop nulls.
 */
export const NadraUserClient = defineClient(
  {
    _login: POST("/v1/user/login", { body: jsonMap, reply: NadraObxAccount }),
    _smsLogin: POST("/v1/user/smsCodeRegLogin", { body: jsonMap, reply: NadraObxAccount }),
    _refreshToken: POST("/v1/user/refreshToken", { body: jsonMap, reply: NadraObxAccount }),
    userDetail: GET("/v1/user/", { reply: NadraObxAccount }),
    _userModify: PUT("/v1/user/", { body: jsonMap }),
    userDelete: DELETE("/v1/user/", { body: json<DeleteUserReqEntity>() }),
    avatarUploadConfig: GET("/v1/user/avatarUploadUrl", {
      query: [q.text("contentType")],
      reply: AvatarUploadEntity,
    }),
    smsCode: POST("/v1/user/smsCode", { body: json<SmsCodeReqEntity>(), reply: SmsCodeEntity }),
    smsToken: POST("/v1/user/smsToken", { body: json<SmsCodeReqEntity>(), reply: SmsCodeEntity }),
    verifySmsToken: GET("/v1/user/smsToken/{smsToken}", {
      query: [q.text("smsCode")],
      reply: SmsTokenEntity,
    }),
    mailCode: POST("/v1/user/mailCode", { body: json<MailCodeReqEntity>(), reply: MailCodeEntity }),
    bindMail: PUT("/v1/user/mail", { body: json<BindEmailReqEntity>() }),
    bindPhone: PUT("/v1/user/phone", { body: json<BindPhoneReqEntity>() }),
    _setPassword: PUT("/v1/user/password", { body: jsonMap }),
    _resetPassword: POST("/v1/user/resetPassword", { body: json<ResetPasswordReqEntity>() }),
  },
  (client) => ({
    /** Password login; the body carries the password's hash and the nested client description. */
    async login(req: LoginReqEntity, info: LoginReqClientEntity) {
      const hashed = req.copyWith({ password: await NadraArgon2Util.encrypt(req.password) });
      return client._login({ ...hashed.toJson(), client: info.toJson() });
    },
    /** SMS-code login (registers an unknown number); no password travels. */
    smsLogin(req: SmsCodeRegLoginReqEntity, info: LoginReqClientEntity) {
      return client._smsLogin({ ...req.toJson(), client: info.toJson() });
    },
    refreshToken(refreshToken: string) {
      return client._refreshToken({ refreshToken });
    },
    /** Sends only the fields that are set. */
    userModify(req: ModifyUserReqEntity) {
      return client._userModify(withoutNulls(req.toJson()));
    },
    /** Sends the new password's hash, and the old one's when the account has a password. */
    async setPassword(req: SetPasswordReqEntity) {
      const password = await NadraArgon2Util.encrypt(req.password);
      const original =
        req.originalPassword === null ? null : await NadraArgon2Util.encrypt(req.originalPassword);
      return client._setPassword(
        withoutNulls(req.copyWith({ password, originalPassword: original }).toJson()),
      );
    },
    async resetPassword(req: ResetPasswordReqEntity) {
      const password = await NadraArgon2Util.encrypt(req.password);
      return client._resetPassword(
        new ResetPasswordReqEntity({ password, accessToken: req.accessToken }),
      );
    },
  }),
);
export type NadraUserClient = ClientType<typeof NadraUserClient>;
