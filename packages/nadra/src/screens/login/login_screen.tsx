/*
 * Draws the sign-in form and runs a sign-in, either as a route that leads home or as a presented
 * screen that adds an account. The form's texts live in controllers made once per mounted page;
 * the login notifier is bound to them in an effect and holds the type, agreement, loading and
 * enabled state that the page draws from. Submitting passes through guards in a fixed order (busy
 * or disabled, agreement, form check) before the notifier is asked to sign in, and only a success
 * navigates or closes. The route wrapper watches the signed-in user and leaves the login when one
 * exists.
 */
import { useNadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { LoginType } from "nadra_service";
import {
  OrvoDevice,
  type OrvoDialogScreen,
  OrvoFormFieldKey,
  OrvoIcon,
  OrvoIcons,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  OrvoTextButton,
  OrvoTextEditingController,
  OrvoTextFieldObscureNotifier,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
  useOrvoContextRecord,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import type { NadraLocalServiceConfig } from "../../bonjour/nadra_bonjour";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { useNadraDevelopMixin } from "../../develop/tools/nadra_develop_mixin";
import { nadraSessionEnded, nadraUserNotifierProvider } from "../../porviders/nadra_user_notifier";
import { verificationCodeNotifierProvider } from "../../porviders/verification_code_provider";
import { NadraRouter } from "../../navigation/nadra_router";
import { NadraWindowsActions } from "../../widgets/desktop/nadra_windows_actions";
import { NadraAfterFirstFrame } from "../../widgets/nadra_after_first_frame";
import { lazyStartScreen } from "../../widgets/nadra_lazy_screen";
import { NadraDeferredUpdateCheck } from "../../widgets/update/nadra_deferred_update_check";
import {
  NadraCountdown,
  useVerificationCountdown,
} from "../../widgets/verification/nadra_countdown";
import {
  accountError,
  addressError,
  type LoginFormFields,
  loginPageNotifierProvider,
  passwordError,
  unfocus,
} from "./providers/login_page_notifier";
import { LoginBusyButton } from "./widgets/login_busy_button";
import { LoginForgotPasswordButton } from "./widgets/login_forgot_password_button";
import { LoginPrivacyView, showAgreementPrompt } from "./widgets/login_privacy_view";
import { afterNextFrame } from "../../utils/nadra_next_frame";

// Parts the first sight of the screen does without load after it: the language choice (its
// dropdown carries the popover layer) and the private servers' list.
const LoginLanguagePart = lazyStartScreen(() =>
  import("./widgets/login_language").then((m) => m.LoginLanguage),
);
/** The language choice, asked for after the screen's first frame: asking prepares its fetches. */
const LoginLanguage = ({ narrow }: { narrow: boolean }) => (
  <NadraAfterFirstFrame>
    <LoginLanguagePart narrow={narrow} />
  </NadraAfterFirstFrame>
);
const LoginLocalService = lazyStartScreen(() =>
  import("./widgets/login_local_service").then((m) => m.LoginLocalService),
);

/**
 * Whether onAdded is given decides the mode, so passing it even as a no-op turns off navigation
 * home, the language choice, the forgotten-password link and the session-ended notice.
 */
interface LoginPageProps {
  account?: string;
  loginType?: number;
  /** Adding a further account: the screen closes through this once the account is switched to. */
  onAdded?: () => void;
}

/**
 * The login page: sign-in by SMS code or password, to the service or (device mode) to a private
 * server; with `onAdded` it adds a further account instead.
 */
export function LoginPage({ account = "", loginType = 0, onAdded }: LoginPageProps) {
  const isDialog = onAdded !== undefined;
  const strings = useNadraStrings();
  const narrow = useOrvoLayoutType() === "mobile";
  const state = useOrvo(loginPageNotifierProvider);
  const notifier = useOrvo(loginPageNotifierProvider.notifier);
  const sms = useOrvo(verificationCodeNotifierProvider.notifier);
  const seconds = useVerificationCountdown();
  // The hook stands on the left of && so that it runs on every draw; behind !isDialog it would be
  // called conditionally, which React does not allow.
  const ended = useNadraValue(nadraSessionEnded) && !isDialog;
  // Made once by the lazy initializer, so the object keeps its identity for the life of the page
  // and effects keyed on it do not run again on a redraw. The account passed here seeds only the
  // first mount; a later one comes in through the effect below.
  const [fields] = useState<LoginFormFields>(() => ({
    addressKey: new OrvoFormFieldKey(),
    accountKey: new OrvoFormFieldKey(),
    passwordKey: new OrvoFormFieldKey(),
    address: new OrvoTextEditingController(),
    account: new OrvoTextEditingController(account),
    password: new OrvoTextEditingController(),
  }));
  const [hidden] = useState(() => new OrvoTextFieldObscureNotifier(true));
  // Null means the address is typed by hand. A picked server makes the address field read-only,
  // and its address becomes the field's key, so choosing another one mounts a fresh field over the
  // same controller.
  const [server, setServer] = useState<NadraLocalServiceConfig | null>(null);
  const [isDevice, setDevice] = useState(false);
  // A plain mutable object rather than a state value: setting mounted draws nothing, and the
  // sign-in that was handed this object can read the current value after its own waits.
  const [view] = useState(() => ({ mounted: true }));
  // presented over other screens (Add account), the screen behind keeps the context
  useOrvoContextRecord("login", { isChangedContext: !isDialog });
  useNadraDevelopMixin("login");
  // Sets mounted back to true because the cleanup clears it, and the effect can run again on the
  // same page, for instance when loginType changes. The notifier has to be bound to the fields
  // before a sign-in can check or read them.
  useEffect(() => {
    view.mounted = true;
    notifier.bindController(fields, loginType);
    // Adding an account starts with the agreement accepted, set one frame after the binding; on
    // the route page the frame does nothing. The cleanup cancels the frame so that it cannot
    // change the notifier after the page has gone.
    const frame = requestAnimationFrame(() => {
      if (isDialog) notifier.changeAgreement(true);
    });
    return () => {
      view.mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [notifier, fields, loginType, isDialog, view]);
  // a later login address (a link, the sign-out) fills in its account as the first one did
  useEffect(() => {
    // An empty account never wipes what is in the field, and an equal one is not written again. As
    // the effect depends on the prop and not on the text, typing is not overwritten: with "anna"
    // passed and then edited to "ann", the edit stays until a different account is passed.
    if (account !== "" && fields.account.text !== account) fields.account.text = account;
  }, [fields, account]);
  // Kept apart from the binding effect, whose cleanup also runs when loginType changes: disposing
  // there would leave the mounted fields with dead controllers.
  useEffect(
    () => () => {
      for (const controller of [fields.address, fields.account, fields.password])
        controller.dispose();
      hidden.dispose();
    },
    [fields, hidden],
  );

  const isSms = state.type === LoginType.sms;
  // Called without a type by the switch on the page, leaving the choice to the notifier, whose
  // return value is the type now in force. Landing on SMS hides the password again, so one that
  // was made visible is obscured when the user returns to password sign-in.
  const changeLoginType = (type?: LoginType) => {
    if (notifier.changeLoginType(type) === LoginType.sms) hidden.value = true;
  };
  // Device mode is tied to password sign-in: the type is forced on entry, and the type switch is
  // not drawn while the mode lasts. Leaving it keeps the password type. The picked server is
  // dropped in both directions, so the address field starts out editable.
  const changeServer = () => {
    const next = !isDevice;
    setDevice(next);
    if (next) changeLoginType(LoginType.password);
    setServer(null);
  };
  // The address goes into the controller, since that is what the form reads, while the server
  // state only steers how the field is drawn. A null choice empties the address and makes it
  // editable again.
  const pickServer = (config: NadraLocalServiceConfig | null) => {
    setServer(config);
    fields.address.text = config?.serviceAddress ?? "";
  };
  const login = async () => {
    // Read from the notifier at the moment of the call rather than from the last draw. The guard
    // is needed although the button shows the same two flags, because Enter in the last field
    // calls this function directly.
    const now = notifier.state;
    if (now.isLoading || !now.isEnabled) return;
    unfocus();
    if (!now.isAgreement) {
      // The prompt is not waited for and this attempt ends here; its callback only changes the
      // agreement, so signing in takes another submit.
      void showAgreementPrompt(() => notifier.changeAgreement());
      return;
    }
    // refused on the device: the messages show, and no loading box takes the next tap
    if (!notifier.checkForm(isDevice)) return;
    // Read once, so that showing the loading box and dismissing it in the finally block go by the
    // same answer. Other devices show progress on the button alone.
    const handset = OrvoDevice.type === "mobile";
    if (handset) void OrvoLoading.show({ msg: NadraStrings.current.loggingIn });
    try {
      // The view is passed as an object, not as a boolean, so that the notifier can tell whether
      // the page is still mounted once its requests have returned.
      const result = await notifier.login(view, isDevice, isDialog);
      if (!result.isSuccess) return;
      // Reached only after a success: a failed attempt keeps the session-ended notice and the code
      // countdown as they were.
      nadraSessionEnded.value = false;
      sms.reset();
      if (onAdded) onAdded();
      // Back from home leads past the login, never to it; a location the user went to while the
      // session started (the route page leaves the login as the account shows) stays
      else if (loginOnTop()) NadraRouter.navigation.go("/home", { replace: true });
    } finally {
      // Runs on the early return for a failed result and on a throw as well, so the loading box
      // does not outlive the attempt.
      if (handset) void OrvoLoading.dismiss();
    }
  };

  // why the user is asked to sign in again
  const endedNotice = ended ? (
    <div
      role="alert"
      data-testid="login-session-ended"
      style={{ fontSize: 14, lineHeight: 1.5, color: orvoVar("error-6") }}
    >
      {strings.http100004}
    </div>
  ) : null;
  const border = narrow ? "underline" : "outline";
  const form = (
    <form
      data-testid="login-form"
      onSubmit={(event) => event.preventDefault()}
      style={{ display: "flex", flexDirection: "column" }}
    >
      {isDevice && (
        <>
          <LoginLocalService onChanged={pickServer} />
          <OrvoTextFormField
            key={server?.serviceAddress ?? "typed"}
            controller={fields.address}
            formFieldKey={fields.addressKey}
            size="large"
            borderType={border}
            hintText={strings.deviceAddressTip}
            keyboardType="streetAddress"
            textInputAction="next"
            readOnly={server !== null}
            validator={addressError}
          />
          <div style={{ height: px(16) }} />
        </>
      )}
      <OrvoTextFormField
        controller={fields.account}
        formFieldKey={fields.accountKey}
        size="large"
        borderType={border}
        hintText={isSms ? strings.pleaseEnterPhoneNumber : strings.pleaseEnterAccount}
        keyboardType={isSms ? "phone" : "text"}
        textInputAction="next"
        validator={(text) => accountError(state.type, text)}
      />
      <div style={{ height: px(16) }} />
      <OrvoTextFormField
        key={state.type.name}
        controller={fields.password}
        formFieldKey={fields.passwordKey}
        size="large"
        borderType={border}
        hintText={isSms ? strings.pleaseEnterTheVerificationCode : strings.pleaseEnterPassword}
        keyboardType={isSms ? "number" : "text"}
        textInputAction="done"
        obscure={!isSms}
        obscureNotifier={hidden}
        suffix={
          isSms ? (
            <NadraCountdown seconds={seconds} onTap={() => void notifier.getVerificationCode()} />
          ) : undefined
        }
        onFieldSubmitted={() => void login()}
        // only Enter submits; a press elsewhere just takes the focus
        onTapOutside={() => {}}
        validator={(text) => passwordError(state.type, text, notifier.errorText)}
      />
    </form>
  );
  // Absent for SMS, which has no password to recover, and when adding an account; in device mode
  // the button is told so.
  const forgotPassword =
    isDialog || isSms ? null : <LoginForgotPasswordButton isDevice={isDevice} />;
  const button = (
    <LoginBusyButton
      text={isSms ? strings.loginRegister : strings.login}
      enabled={state.isEnabled}
      busy={state.isLoading}
      onTap={() => void login()}
    />
  );
  const deviceSwitch = (
    <span data-testid="login-device-switch" style={{ display: "flex", justifyContent: "center" }}>
      <OrvoTextButton
        text={isDevice ? strings.loginNadra : strings.loginDevice}
        onTap={changeServer}
      />
    </span>
  );
  const heading = (
    <OrvoText
      text={isSms ? strings.loginTypeSms : strings.loginTypePassword}
      type={narrow ? "h2" : "h3"}
    />
  );
  // Yields nothing in device mode, which would otherwise let the user leave the password type it
  // depends on. The label names the type a tap leads to, not the present one. With the arrow the
  // words move into the child and text stays undefined, so they are not drawn twice.
  const typeSwitch = (text: string, arrow: boolean) =>
    isDevice ? null : (
      <span data-testid="login-type-switch" style={{ display: "inline-flex" }}>
        <OrvoTextButton
          text={arrow ? undefined : text}
          child={
            arrow ? (
              <span style={{ display: "inline-flex", alignItems: "center", gap: px(2) }}>
                {text}
                <OrvoIcon icon={OrvoIcons.arrowRight} size={px(14)} />
              </span>
            ) : undefined
          }
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          onTap={() => changeLoginType()}
        />
      </span>
    );

  const body: ReactNode = narrow ? (
    <div
      style={{
        width: px(327),
        maxWidth: "calc(100% - 32px)",
        margin: "0 auto",
        display: "flex",
        flexDirection: "column",
        paddingBottom: px(24),
      }}
    >
      {!isDialog && <div style={{ height: `calc(env(safe-area-inset-top) + ${px(4)}px)` }} />}
      {!isDialog && (
        <div
          data-testid="login-language"
          style={{ display: "flex", justifyContent: "flex-end", height: px(32) }}
        >
          <LoginLanguage narrow />
        </div>
      )}
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          margin: `${px(isDialog ? 16 : 40)}px 0 ${px(24)}px`,
        }}
      >
        {heading}
        {typeSwitch(isSms ? strings.passwordLogin : strings.smsLogin, false)}
      </div>
      {endedNotice && <div style={{ marginBottom: px(16) }}>{endedNotice}</div>}
      {form}
      <div style={{ height: px(12) }} />
      {!isDialog && <div style={{ minHeight: px(24) }}>{forgotPassword}</div>}
      <div style={{ height: px(24) }} />
      {button}
      <div style={{ height: px(12) }} />
      <LoginPrivacyView />
      <div style={{ marginTop: px(24) }}>{deviceSwitch}</div>
    </div>
  ) : (
    <div
      style={{
        width: px(440),
        maxWidth: "calc(100% - 48px)",
        display: "flex",
        flexDirection: "column",
        gap: px(24),
        ...(isDialog ? { padding: `${px(24)}px 0` } : {}),
      }}
    >
      {!isDialog && <OrvoText text={strings.welcomeToNadra} type="h1" />}
      <div style={{ display: "flex", alignItems: "center" }}>
        {heading}
        <div style={{ flex: 1 }} />
        {typeSwitch(isSms ? strings.loginTypePassword : strings.loginTypeSms, true)}
      </div>
      {endedNotice}
      {form}
      <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LoginPrivacyView />
        </div>
        {forgotPassword}
      </div>
      {button}
      {deviceSwitch}
    </div>
  );

  const updateCheck = <NadraDeferredUpdateCheck />;
  // Spread onto the outermost element of whichever of the three layouts is returned, so the screen
  // is found by the same attributes in each.
  const tag = {
    "data-testid": "login-screen",
    "data-screen": "LoginScreen.page",
    "data-login-type": state.type.name,
  };
  // Tested before the narrow layout, because a presented login can be narrow too and must not take
  // the full height and background of a route page.
  if (isDialog) {
    return (
      <div {...tag} style={{ display: "flex", justifyContent: "center", overflowY: "auto" }}>
        {updateCheck}
        {body}
      </div>
    );
  }
  if (narrow) {
    return (
      <div
        {...tag}
        style={{ height: "100%", overflowY: "auto", background: orvoVar("neutral-background") }}
      >
        {updateCheck}
        {body}
      </div>
    );
  }
  return (
    <NadraWindowsActions>
      <div
        {...tag}
        style={{
          position: "relative",
          height: "100%",
          overflowY: "auto",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: orvoVar("neutral-background"),
        }}
      >
        {updateCheck}
        {body}
        <div
          data-testid="login-language"
          style={{ position: "absolute", left: px(24), bottom: px(24) }}
        >
          <LoginLanguage narrow={false} />
        </div>
      </div>
    </NadraWindowsActions>
  );
}

/** Whether the login itself is the top page (not a password screen pushed over it). */
const loginOnTop = () => NadraRouter.navigation.pages.at(-1)?.path === "/login";

/**
 * The "/login" route's page; a signed-in user who reaches it (Back to an older login entry) is
 * taken home instead.
 */
export function LoginRoutePage(props: { account?: string; loginType?: number }) {
  // Both conditions matter: a signed-in user with another page on top of the login, or already
  // moved elsewhere, is not sent home. The hook comes first in the expression so that it is called
  // on every draw.
  const away = useOrvo(nadraUserNotifierProvider) !== null && loginOnTop();
  // Navigating changes state outside this component, so it waits for an effect instead of
  // happening during the draw. Replacing the entry keeps Back from returning to the login.
  useEffect(() => {
    if (away) NadraRouter.navigation.go("/home", { replace: true });
  }, [away]);
  // the texts beyond the start, which the screens after this one wait for, once this one is drawn
  useEffect(() => afterNextFrame(() => void NadraStrings.catalog.complete().catch(() => {})), []);
  return away ? null : <LoginPage {...props} />;
}

/** The login page as a presented screen: "Add account". */
class AddAccountScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 494,
    height: Number.POSITIVE_INFINITY,
  });

  constructor(private readonly added: () => void) {}

  title() {
    return NadraStrings.current.addAccount;
  }

  build(route: OrvoModalRoute) {
    return (
      <LoginPage
        onAdded={() => {
          // The flag is set before the route is popped, so it is already true when the wait in
          // show() ends.
          this.added();
          route.pop(true);
        }}
      />
    );
  }
}

export const LoginScreen = {
  /**
   * Adds a further account and switches to it; completes with true when one was added (on a
   * handset the caller then closes itself as well).
   */
  async show(): Promise<boolean> {
    // Closing the screen in any other way leaves this false. The answer comes from this flag, not
    // from the value the route is popped with.
    let added = false;
    await OrvoScreen.show(new AddAccountScreen(() => (added = true)));
    return added;
  },

  /** The page of the "/login" route. */
  page(account: string | undefined, loginType: number) {
    // Without onAdded the page signs in as the route does; an undefined account falls back to the
    // empty default.
    return <LoginPage account={account} loginType={loginType} />;
  },
};
