import { NadraStrings } from "nadra_intl";
import {
  type OrvoDialogScreen,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenScale,
} from "orvo_ui";
import { useEffect } from "react";
import { NadraDevelopFunctionUtil } from "../../../utils/nadra_develop_function_util";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import { AccountFeedbackView } from "../../feedback/account_feedback_screen";
import { AiSettingScreen } from "../ai/ai_setting_screen";
import {
  OrvoDesktopMenuView,
  type OrvoDesktopMenuViewItem,
} from "../../../widgets/menu/orvo_desktop_menu";
import { SettingView } from "../settings/setting_screen";
import { AccountDetailView } from "../detail/account_detail_screen";

/**
 * The pages of the account centre, in menu order; the AI page only while its preview is on. A sent
 * feedback closes the centre with `close`, as it closes its form wherever that is shown.
 */
export function accountCentreItems(
  close: () => void,
  strings = NadraStrings.current,
): OrvoDesktopMenuViewItem[] {
  return [
    { title: strings.myAccount, icon: OrvoIcons.user, content: <AccountDetailView /> },
    ...(NadraDevelopFunctionUtil.isLocalAi
      ? [{ title: strings.ai, icon: OrvoIcons.star, content: <AiSettingScreen /> }]
      : []),
    { title: strings.generalSettings, icon: OrvoIcons.settings, content: <SettingView /> },
    {
      title: strings.accountFeedback,
      icon: OrvoIcons.chat,
      content: <AccountFeedbackView onDone={close} />,
    },
  ];
}

class AccountDesktopDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 784, height: 596 });

  constructor(private readonly index: number) {}

  title() {
    return NadraStrings.current.accountSettings;
  }

  build(route: OrvoModalRoute) {
    return <AccountCentre index={this.index} close={() => route.pop()} />;
  }
}

/** The menu and its pages; the profile is loaded again once per opening, after the first frame. */
function AccountCentre({ index, close }: { index: number; close: () => void }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void nadraUserNotifier().getUserDetail());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div data-testid="account-centre" style={{ height: "100%" }}>
      <OrvoDesktopMenuView
        width={OrvoScreenScale.scaled(196)}
        entries={accountCentreItems(close)}
        initialIndex={index}
      />
    </div>
  );
}

/** The wide window's account centre: the account, the local AI, the settings and the feedback. */
export const AccountDesktopScreen = {
  show(index = 0): Promise<unknown> {
    return OrvoScreen.show(new AccountDesktopDialogScreen(index));
  },
};
