import { NadraStrings } from "nadra_intl";
import {
  type OrvoDialogScreen,
  OrvoIcons,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenScale,
} from "orvo_ui";
import { AccountFeedbackView } from "../../feedback/account_feedback_screen";
import {
  OrvoDesktopMenuView,
  type OrvoDesktopMenuViewItem,
} from "../../../widgets/menu/orvo_desktop_menu";
import { SettingView } from "../../settings/setting_screen";
import { AccountDetailView } from "../detail/account_detail_screen";

/** The pages of the account centre, in menu order. */
export function accountCentreItems(strings = NadraStrings.current): OrvoDesktopMenuViewItem[] {
  return [
    { title: strings.myAccount, icon: OrvoIcons.user, content: <AccountDetailView /> },
    { title: strings.generalSettings, icon: OrvoIcons.settings, content: <SettingView /> },
    {
      title: strings.accountFeedback,
      icon: OrvoIcons.chat,
      content: <AccountFeedbackView />,
    },
  ];
}

class AccountDesktopDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 784, height: 596 });

  constructor(private readonly index: number) {}

  title() {
    return "";
  }

  build() {
    return (
      <div data-testid="account-centre" style={{ height: "100%" }}>
        <OrvoDesktopMenuView
          width={OrvoScreenScale.scaled(196)}
          entries={accountCentreItems()}
          initialIndex={this.index}
        />
      </div>
    );
  }
}

/** The wide window's account centre: the account, the settings and the feedback. */
export const AccountDesktopScreen = {
  show(index = 0): Promise<unknown> {
    return OrvoScreen.show(new AccountDesktopDialogScreen(index));
  },
};
