import { isEmail } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  BindEmailReqEntity,
  MailCodeReqEntity,
  NadraAccountService,
  NadraServerConfig,
  NadraServiceState,
} from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  type OrvoDialogScreen,
  OrvoDevice,
  OrvoFormFieldKey,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenScale,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { nadraContainer } from "../../../porviders/nadra_container";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import {
  type MailVerificationCodeNotifier,
  mailVerificationCodeNotifierProvider,
} from "../../../porviders/verification_code_provider";
import { NadraCountdown } from "../../../widgets/verification/nadra_countdown";
import {
  AccountDesktopBody,
  AccountTextFieldTitle,
  AccountMobileButton,
  NadraAccountButtonEnabledNotifier,
} from "../mixin/account_ui";

const sc = OrvoScreenScale.scaled;

/** Binds an address: on the service's servers proven by a mailed code, on a private server at once. */
export class BindEmailNotifier {
  readonly email = new OrvoTextEditingController();
  readonly code = new OrvoTextEditingController();
  readonly emailKey = new OrvoFormFieldKey();
  readonly codeKey = new OrvoFormFieldKey();
  /** The message of the last refused code request. */
  error: string | null = null;

  constructor(private readonly mail: MailVerificationCodeNotifier) {}

  async getVerificationCode(): Promise<void> {
    if (!this.emailKey.validate() || this.email.text === "") return;
    this.error = await this.mail.getMailVerificationCode(
      new MailCodeReqEntity({ mail: this.email.text }),
    );
    if (this.error) this.codeKey.validate();
  }

  async bindEmail(password: string | null): Promise<NadraServiceState<unknown>> {
    this.error = null;
    const valid = [this.emailKey.validate(), this.codeKey.validate()].every(Boolean);
    if (!valid || this.email.text === "") return new NadraServiceState(false);
    const open = NadraServerConfig.isPrivate;
    const token = this.mail.token;
    if (!open && (this.code.text === "" || token === null)) return new NadraServiceState(false);
    await OrvoLoading.show();
    try {
      const result = await NadraAccountService.getInstance().bindMail(
        this.email.text,
        new BindEmailReqEntity({
          mailCode: open ? null : this.code.text,
          mailToken: open ? null : (token?.mailToken ?? null),
          password,
          mail: this.email.text,
        }),
      );
      if (result.isSuccess) nadraUserNotifier().updateAccount();
      else OrvoToast.failed(result.message);
      return result;
    } finally {
      await OrvoLoading.dismiss();
    }
  }
}

function BindEmailBody({ route, password }: { route: OrvoModalRoute; password: string | null }) {
  const strings = NadraStrings.current;
  const container = useOrvoContainer();
  const seconds = useOrvo(mailVerificationCodeNotifierProvider);
  const open = NadraServerConfig.isPrivate;
  const [notifier] = useState(
    () => new BindEmailNotifier(container.read(mailVerificationCodeNotifierProvider.notifier)),
  );
  const [enabled] = useState(() => new NadraAccountButtonEnabledNotifier(false));
  useEffect(() => {
    const follow = () =>
      enabled.setEnabled(notifier.email.text !== "" && (open || notifier.code.text !== ""));
    const stops = [notifier.email.subscribe(follow), notifier.code.subscribe(follow)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [notifier, enabled, open]);
  const bind = async () => {
    if ((await notifier.bindEmail(password)).isSuccess && !route.leaving) route.pop();
  };
  const border = OrvoDevice.type === "mobile" ? "underline" : "outline";
  const emailField = (
    <OrvoTextFormField
      controller={notifier.email}
      formFieldKey={notifier.emailKey}
      borderType={border}
      hintText={strings.pleaseEnterEmail}
      keyboardType="email"
      maxLines={1}
      label={strings.email}
      validator={(text) => (isEmail(text) ? null : strings.emailError)}
    />
  );
  const codeField = open ? null : (
    <OrvoTextFormField
      controller={notifier.code}
      formFieldKey={notifier.codeKey}
      borderType={border}
      hintText={strings.pleaseEnterTheVerificationCode}
      keyboardType="number"
      maxLines={1}
      label={strings.verificationCode}
      suffix={
        <NadraCountdown seconds={seconds} onTap={() => void notifier.getVerificationCode()} />
      }
      validator={(text) =>
        notifier.error || (text === "" ? strings.theVerificationCodeCannotBeEmpty : null)
      }
    />
  );
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div data-testid="bind-email" style={{ padding: sc(16) }}>
            <OrvoText text={strings.email} />
            <div style={{ height: sc(8) }} />
            {emailField}
            {codeField && (
              <>
                <div style={{ height: sc(16) }} />
                <OrvoText text={strings.verificationCode} />
                <div style={{ height: sc(8) }} />
                {codeField}
              </>
            )}
            <div style={{ height: sc(40) }} />
            <AccountMobileButton
              enabled={enabled}
              text={strings.complete}
              onTap={() => void bind()}
            />
          </div>
        ) : (
          <AccountDesktopBody>
            <div data-testid="bind-email">
              <AccountTextFieldTitle title={strings.email} width={56}>
                {emailField}
              </AccountTextFieldTitle>
              {codeField && (
                <>
                  <div style={{ height: sc(16) }} />
                  <AccountTextFieldTitle title={strings.verificationCode} width={56}>
                    {codeField}
                  </AccountTextFieldTitle>
                </>
              )}
              <div style={{ height: sc(24) }} />
              <div style={{ display: "flex", justifyContent: "flex-end" }}>
                <OrvoPrimaryButton text={strings.completeTheSetup} onTap={() => void bind()} />
              </div>
            </div>
          </AccountDesktopBody>
        )
      }
    />
  );
}

class BindEmailDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 516,
    height: Number.POSITIVE_INFINITY,
  });

  constructor(private readonly password: string | null) {}

  title() {
    return NadraStrings.current.bindEmail;
  }

  build(route: OrvoModalRoute) {
    return <BindEmailBody route={route} password={this.password} />;
  }
}

export const BindEmailScreen = {
  /** Starts from "Obtain SMS code"; `password` is the one typed to change a bound address. */
  show(password: string | null = null): Promise<unknown> {
    nadraContainer.read(mailVerificationCodeNotifierProvider.notifier).reset();
    return OrvoScreen.show(new BindEmailDialogScreen(password));
  },
};
