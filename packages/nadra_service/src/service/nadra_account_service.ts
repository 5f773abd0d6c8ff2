import { type NadraObxAccount, NadraObjectBox } from "nadra_database";
import { type FileStore, NadraArgon2Util, NadraDeviceId, NadraLogger } from "nadra_foundation";
import { convert, NadraServiceState } from "../api/apis/entities/nadra_api_response";
import { defineEnum, type EnumOf } from "../api/apis/entities/record";
import { NadraUserClient } from "../api/apis/user/nadra_user_client";
import {
  type BindEmailReqEntity,
  type BindPhoneReqEntity,
  type DeleteUserReqEntity,
  LoginReqClientEntity,
  type LoginReqEntity,
  type MailCodeReqEntity,
  type ModifyUserReqEntity,
  type ResetPasswordReqEntity,
  type SetPasswordReqEntity,
  type SmsCodeRegLoginReqEntity,
  type SmsCodeReqEntity,
  type SmsTokenReqEntity,
} from "../api/apis/user/user_entities";
import { NadraRecordContext } from "../api/apis/entities/space_api_entity/nadra_record_context";
import type { NadraAccountHolder } from "../api/interceptor/nadra_account_holder";
import { NadraHeaderInterceptor } from "../api/interceptor/nadra_header_interceptor";
import { describeFailure } from "../api/interceptor/nadra_log_form";
import { NadraTokenDeadline, withTokenLock } from "../api/interceptor/nadra_token_lock";
import { type NadraServer, NadraServerConfig } from "../config/nadra_server_config";
import { currentServerClient, NadraBaseService, serviceSingleton } from "./nadra_base_service";
import { refused, succeeded } from "./nadra_service_result";

/** The kind of sign-in; an account keeps its index as `loginType`. */
export const LoginType = defineEnum("LoginType", { sms: "sms", password: "password" });
export type LoginType = EnumOf<typeof LoginType>;

/** The storage that holds an uploaded avatar. */
export const EditAvatarType = defineEnum("EditAvatarType", ["ali", "s3"]);
export type EditAvatarType = EnumOf<typeof EditAvatarType>;

/** `loginType` of an account stored while none is in use: password. */
const defaultLoginType = LoginType.password.index;

type AccountChange = Partial<
  Pick<NadraObxAccount, "name" | "avatar" | "email" | "mobile" | "emptyPass">
>;

function sameAccount(a: NadraObxAccount | null, b: NadraObxAccount | null): boolean {
  return a !== null && b !== null && a.id === b.id && a.service === b.service;
}

const tokenFields = [
  "accessToken",
  "accessExpire",
  "accessAfter",
  "refreshToken",
  "refreshExpire",
  "refreshAfter",
] as const;

/** The token fields of an account. */
function tokensOf(account: NadraObxAccount): Pick<NadraObxAccount, (typeof tokenFields)[number]> {
  return Object.fromEntries(tokenFields.map((name) => [name, account[name]])) as Pick<
    NadraObxAccount,
    (typeof tokenFields)[number]
  >;
}

/**
 * Who is signed in: sign-in by password or SMS code, the session restored at start-up, the
 * account in use (whose tokens every request carries), the stored accounts, and the profile
 * operations. Stored accounts live in the local object store, their tokens only in the secure key
 * store. Every operation answers a `NadraServiceState` (or a value) and never rejects.
 */
export class NadraAccountService extends NadraBaseService implements NadraAccountHolder {
  /** The process-wide service; its creation makes it the account holder of the header interceptor. */
  static readonly getInstance = serviceSingleton(() => {
    const service = new NadraAccountService();
    NadraHeaderInterceptor.accountHolder = service;
    return service;
  });

  /** The application's version, sent with every sign-in; the start-up sets it from the build. */
  static appVersion = "";

  private userClient!: NadraUserClient;
  private current: NadraObxAccount | null = null;
  private loginBusy = false;
  private starting: Promise<NadraServiceState<NadraObxAccount>> | null = null;
  /** The restored account whose tokens are to be renewed; null when none is due. */
  private renewalDue: NadraObxAccount | null = null;

  private constructor() {
    super();
    // the records that tell their creator read the signed-in user from here
    NadraRecordContext.currentUserId = () => this.current?.id ?? null;
  }

  override initService(): void {
    super.initService();
    this.userClient = currentServerClient(NadraUserClient);
  }

  /** The account in use, or null while nobody is signed in. */
  get account(): NadraObxAccount | null {
    return this.current;
  }

  private get accounts() {
    return NadraObjectBox.getInstance().accounts;
  }

  /**
   * Restores the stored session: takes the current server's signed-in stored account (switching
   * to that account's server) and answers with its stored tokens, which `renewRestored` renews
   * unless its access token is known to be still valid (the start does so after its first frame).
   * Success unless no signed-in account is stored; concurrent calls share one answer.
   */
  init(): Promise<NadraServiceState<NadraObxAccount>> {
    this.starting ??= this.restore().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async restore(): Promise<NadraServiceState<NadraObxAccount>> {
    const account = await NadraObjectBox.getInstance().restore(NadraServerConfig.server.objectbox);
    if (account === null) return refused();
    this.current = account;
    if (account.service !== "") NadraServerConfig.changeServer(account.service);
    // another tab's start, or this one's before a reload, left it valid: a refresh would only
    // take the refresh token other tabs hold
    this.renewalDue = NadraTokenDeadline.isValid(account) ? null : account;
    return succeeded(account);
  }

  /**
   * Renews the tokens of the account `init` restored, when they were not known to be valid and it
   * is still the account in use (those another tab stored meanwhile, else a refresh); once.
   * Answers whether they were renewed.
   */
  async renewRestored(): Promise<boolean> {
    const account = this.renewalDue;
    this.renewalDue = null;
    if (account === null || !sameAccount(account, this.current)) return false;
    return (await NadraHeaderInterceptor.renew(account).catch(() => null)) !== null;
  }

  /**
   * Signs in at `server` (the current one unless given) by password (the password is hashed
   * before it leaves) or by SMS code and stores the account: with `setCurrent` as the signed-in
   * one of that server and the account in use, else signed out beside the account in use (an
   * added account is marked when the app switches to it, so that an add given up meanwhile
   * leaves the store's signed-in account as it was). A sign-in while another is running fails at
   * once without a request.
   */
  login(
    setCurrent: boolean,
    request: LoginReqEntity,
    kind: typeof LoginType.password,
    server?: NadraServer,
  ): Promise<NadraServiceState<NadraObxAccount>>;
  login(
    setCurrent: boolean,
    request: SmsCodeRegLoginReqEntity,
    kind: typeof LoginType.sms,
    server?: NadraServer,
  ): Promise<NadraServiceState<NadraObxAccount>>;
  async login(
    setCurrent: boolean,
    request: LoginReqEntity | SmsCodeRegLoginReqEntity,
    kind: LoginType,
    server: NadraServer = NadraServerConfig.server,
  ): Promise<NadraServiceState<NadraObxAccount>> {
    if (this.loginBusy) return refused();
    this.loginBusy = true;
    try {
      const client = new LoginReqClientEntity({
        client: "android",
        deviceId: await NadraDeviceId.getId(),
        deviceName: await NadraDeviceId.getName(),
        version: NadraAccountService.appVersion,
      });
      const isPassword = kind === LoginType.password;
      const users =
        server === NadraServerConfig.server
          ? this.userClient
          : currentServerClient(NadraUserClient, server);
      const result = await convert(
        isPassword
          ? users.login(request as LoginReqEntity, client)
          : users.smsLogin(request as SmsCodeRegLoginReqEntity, client),
      );
      if (!result.isSuccess || result.data === null)
        return new NadraServiceState(false, result.message);
      const account = result.data.copyWith({
        loginType: kind.index,
        service: server.apiUrl,
        ...(isPassword ? { emptyPass: false } : {}),
      });
      const stored = setCurrent ? await this.loginAccount(account) : await this.storeAdded(account);
      if (stored.data) NadraTokenDeadline.issued(stored.data);
      return stored;
    } catch (error) {
      NadraLogger.e(describeFailure(error));
      return refused();
    } finally {
      this.loginBusy = false;
    }
  }

  /** Stores an added account, with its own login type, signed out. */
  private async storeAdded(account: NadraObxAccount): Promise<NadraServiceState<NadraObxAccount>> {
    const copy = account.copyWith({ isLogin: false });
    return (await this.accounts.insertAccount(copy)) < 1 ? refused() : succeeded(copy);
  }

  /**
   * Stores the account, with its own login type, as the signed-in one (switching to a stored
   * account, after switching to its server); the account in use when `setCurrent`.
   */
  async loginAccount(
    account: NadraObxAccount,
    setCurrent = true,
  ): Promise<NadraServiceState<NadraObxAccount>> {
    const stored = await this.storeSignedIn(account, setCurrent, account.loginType);
    return stored === null ? refused() : succeeded(stored);
  }

  /**
   * Stores renewed tokens of the account, with the login type of the account in use (password
   * when none) and, when its own `service` is empty, that account's server; it stays the
   * signed-in one of its server unless another tab has switched to another account since. Answers
   * the stored copy (the account in use when `makeCurrent`), or null when the store refused it or
   * holds no record of the account any more (another tab signed it out).
   */
  async updateAccount(
    account: NadraObxAccount,
    makeCurrent = true,
  ): Promise<NadraObxAccount | null> {
    const loginType = this.current?.loginType ?? defaultLoginType;
    const service = account.service !== "" ? account.service : (this.current?.service ?? "");
    const stored = await this.storedAccount(account.copyWith({ service }));
    if (stored === null) return null;
    if (stored.isLogin) return this.storeSignedIn(account, makeCurrent, loginType);
    const copy = account.copyWith({ loginType, isLogin: false, service });
    if ((await this.accounts.insertAccount(copy)) < 1) return null;
    if (makeCurrent) this.current = copy;
    return copy;
  }

  private async storeSignedIn(
    account: NadraObxAccount,
    setCurrent: boolean,
    loginType: number,
  ): Promise<NadraObxAccount | null> {
    const copy = account.copyWith({
      loginType,
      isLogin: true,
      service: account.service !== "" ? account.service : (this.current?.service ?? ""),
    });
    if ((await this.accounts.insertAccount(copy)) < 1) return null;
    await this.accounts.updateLoginStatus(copy.id, copy.service);
    if (setCurrent) this.current = copy;
    return copy;
  }

  /** The stored record of that account's user and server, tokens filled in; null when none. */
  async storedAccount(account: NadraObxAccount): Promise<NadraObxAccount | null> {
    const all = await this.accounts.getAllAccount();
    return all.find((stored) => sameAccount(stored, account)) ?? null;
  }

  /** Takes tokens another tab stored for the account in use. */
  useStored(account: NadraObxAccount): void {
    if (sameAccount(this.current, account)) this.current = account;
  }

  /**
   * Stores a changed copy of the account in use (its profile fields) on the newest stored tokens,
   * under the token lock: another tab may have renewed them since this one read them.
   */
  private saveProfile(account: NadraObxAccount): Promise<boolean> {
    return withTokenLock(async () => {
      const stored = await this.storedAccount(account);
      return this.saveAccount(account.copyWith(tokensOf(stored ?? account)));
    });
  }

  /**
   * Stores a changed copy of the account in use (new tokens, profile fields) under the login type
   * and server of the account in use; it becomes the account in use. False when the store refused.
   */
  private async saveAccount(account: NadraObxAccount): Promise<boolean> {
    const copy = account.copyWith({
      isLogin: true,
      loginType: this.current?.loginType ?? defaultLoginType,
      service: this.current?.service ?? "",
    });
    if ((await this.accounts.insertAccount(copy)) < 1) return false;
    this.current = copy;
    return true;
  }

  /**
   * Ends the session: the account in use is dropped, and with `removeStored` its stored record and
   * tokens too (a plain sign-out; switching accounts keeps them). Always a success.
   */
  async logout(removeStored: boolean): Promise<NadraServiceState<void>> {
    const account = this.current;
    this.renewalDue = null;
    if (account !== null) {
      if (removeStored) await this.accounts.deleteAccountByUserId(account.id, account.service);
      this.current = null;
    }
    return succeeded();
  }

  /** The signed-in stored account, tokens filled in; a failure without message when none is stored. */
  async getCurrentAccount(): Promise<NadraServiceState<NadraObxAccount>> {
    const account = await this.accounts.getCurrentAccount();
    return account === null ? refused() : succeeded(account);
  }

  /** Every stored account, the signed-in ones first, each group in stored order. */
  async getAllAccount(): Promise<NadraObxAccount[]> {
    const all = await this.accounts.getAllAccount();
    return [...all.filter((a) => a.isLogin), ...all.filter((a) => !a.isLogin)];
  }

  /** Removes the stored records (and tokens) of that account's user and server; the account in use stays. */
  async deleteAccount(account: NadraObxAccount): Promise<void> {
    await this.accounts.deleteAccountByUserId(account.id, account.service);
  }

  /** A fresh websocket token; the messaging service is loaded with the session, not at start. */
  async getMessageToken() {
    const { NadraMessageService } = await import("./message/nadra_message_service");
    return NadraMessageService.getInstance().token();
  }

  /**
   * The user's record from the server, with the newest tokens of the account in use (a refresh
   * while the request ran renewed them), stored as the account in use. A failure without message
   * when none is in use, when the session ended or changed while the request ran, or the store
   * refused it.
   */
  async getUserDetail(): Promise<NadraServiceState<NadraObxAccount>> {
    const account = this.current;
    if (account === null) return refused();
    const result = await convert(this.userClient.userDetail());
    if (!result.isSuccess || result.data === null) return result;
    const current = this.current;
    if (current === null || !sameAccount(current, account)) return refused();
    const detail = result.data.copyWith(tokensOf(current));
    return (await this.saveProfile(detail)) ? succeeded(this.current) : refused();
  }

  /** Changes the nickname and/or avatar (null members stay as they are). */
  async modifyUser(request: ModifyUserReqEntity): Promise<NadraServiceState<unknown>> {
    const result = await convert(this.userClient.userModify(request));
    return this.afterChange(result, {
      ...(request.nickName !== null ? { name: request.nickName } : {}),
      ...(request.avatar !== null ? { avatar: request.avatar } : {}),
    });
  }

  /** Binds the mail address; a given password travels as its hash. */
  async bindMail(mail: string, request: BindEmailReqEntity): Promise<NadraServiceState<unknown>> {
    const sent =
      request.password === null
        ? request
        : request.copyWith({ password: await NadraArgon2Util.encrypt(request.password) });
    const result = await convert(this.userClient.bindMail(sent));
    return this.afterChange(result, { email: mail });
  }

  async bindPhone(request: BindPhoneReqEntity, phone: string): Promise<NadraServiceState<unknown>> {
    const result = await convert(this.userClient.bindPhone(request));
    return this.afterChange(result, { mobile: phone });
  }

  /** Sets a first password or changes it; both passwords travel as hashes. */
  async setPassword(request: SetPasswordReqEntity): Promise<NadraServiceState<unknown>> {
    const result = await convert(this.userClient.setPassword(request));
    return this.afterChange(result, { emptyPass: false });
  }

  /**
   * Uploads a new avatar picture from the file store and makes it the avatar of the account in use
   * (the server records it only with a following `modifyUser`). Answers the storage kind and the
   * address the picture is read from: `ali` with the address the upload answered, else `s3` with
   * the configuration's `downloadUrl`. A failure without message for a file of unknown type (no
   * request is made), a failed upload or a refused store. `onProgress` gets fractions from 0 to 1.
   */
  async editAvatar(
    store: FileStore,
    path: string,
    onProgress: (fraction: number) => void,
  ): Promise<NadraServiceState<ReadonlyMap<EditAvatarType, string>>> {
    // Uploads are loaded by the first one, not with the application.
    const [{ planFailure, uploadSignedPicture }, { NadraOssUploadUtil }] = await Promise.all([
      import("./nadra_single_upload"),
      import("../utils/nadra_oss_upload_util"),
    ]);
    const upload = await uploadSignedPicture(
      store,
      path,
      (contentType) => this.userClient.avatarUploadConfig(contentType),
      NadraOssUploadUtil.uploadAvatar,
      (sent, total) => onProgress(total > 0 ? sent / total : 0),
    );
    if (!upload.isSuccess || upload.data === null) return planFailure(upload);
    const { sent: uploaded, downloadUrl } = upload.data;
    const read = uploaded.avatarReadUrl;
    const [kind, url] = read !== "" ? [EditAvatarType.ali, read] : [EditAvatarType.s3, downloadUrl];
    if ((await this.storeChange({ avatar: url })) === false) return refused();
    return succeeded(new Map([[kind, url]]));
  }

  /**
   * After a change the server accepted: the account in use takes the changed fields and is stored.
   * Success without data when stored; otherwise (refused, no account in use) the server's result.
   */
  private async afterChange(
    result: NadraServiceState<unknown>,
    change: AccountChange,
  ): Promise<NadraServiceState<unknown>> {
    if (!result.isSuccess) return result;
    return (await this.storeChange(change)) === true ? succeeded() : result;
  }

  /** Stores the account in use with the change: true when stored, false when refused, null without one. */
  private async storeChange(change: AccountChange): Promise<boolean | null> {
    const account = this.current;
    return account === null ? null : this.saveProfile(account.copyWith(change));
  }

  resetPassword(request: ResetPasswordReqEntity) {
    return convert(this.userClient.resetPassword(request));
  }

  /** A code to a phone number (sign-in, a new number). */
  getSmsCode(request: SmsCodeReqEntity) {
    return convert(this.userClient.smsCode(request));
  }

  /** A code to the phone number on record, for verification. */
  getSmsToken(request: SmsCodeReqEntity) {
    return convert(this.userClient.smsToken(request));
  }

  /** Trades a typed code for the token of one sensitive operation. */
  verifySmsToken(request: SmsTokenReqEntity, smsToken: string) {
    return convert(this.userClient.verifySmsToken(smsToken, request.smsCode));
  }

  getMailCode(request: MailCodeReqEntity) {
    return convert(this.userClient.mailCode(request));
  }

  /** Cancels the account on the server; nothing changes locally. */
  deleteUser(request: DeleteUserReqEntity) {
    return convert(this.userClient.userDelete(request));
  }
}
