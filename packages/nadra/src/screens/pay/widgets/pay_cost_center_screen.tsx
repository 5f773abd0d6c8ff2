/*
 * Opens the purchasing hub as one dialog screen and fills it according to the layout. `show` hands
 * `OrvoScreen` a fresh screen object, whose `build` leaves the choice of body to
 * `OrvoAdaptiveBuilder`. On a handset the two entries are tiles that open further screens, while
 * elsewhere the same two pages are embedded as the contents of a menu.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoAdaptiveBuilder,
  type OrvoDialogScreen,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  orvoVar,
  px,
} from "orvo_ui";
import { OrvoDesktopMenuView } from "../../../widgets/menu/orvo_desktop_menu";
import { PayIcons } from "../entity/pay_icons";
import { PayOrderListScreen, PayOrderListView } from "./pay_order_list_screen";
import { PayProductOrderScreen, PayProductOrderView } from "./pay_product_order_screen";

function CostCenterMobile() {
  const strings = NadraStrings.current;
  return (
    <div style={{ minHeight: "100%", paddingTop: px(16), background: orvoVar("neutral-fill1") }}>
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={[
          <OrvoMobileTile
            key="product"
            title={strings.productOrder}
            onTap={() => void PayProductOrderScreen.show()}
          />,
          <OrvoMobileTile
            key="orders"
            title={strings.orderList}
            onTap={() => void PayOrderListScreen.show()}
          />,
        ]}
      />
    </div>
  );
}

/**
 * Embeds the `View` components instead of calling `show` as the handset's tiles do, so the pages
 * are drawn inside the menu.
 */
function CostCenterDesktop() {
  const strings = NadraStrings.current;
  return (
    <OrvoDesktopMenuView
      width={px(196)}
      entries={[
        {
          title: strings.productOrder,
          icon: PayIcons.productOrder,
          content: <PayProductOrderView />,
        },
        { title: strings.orderList, icon: PayIcons.orderList, content: <PayOrderListView /> },
      ]}
    />
  );
}

class PayCostCenterDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 1500, height: 700 });

  /**
   * Looks the strings up on each call, so the title follows the language current at that moment.
   */
  title() {
    return NadraStrings.current.costCenter;
  }

  /**
   * Any layout other than "mobile" gets the menu version.
   */
  build() {
    return (
      <div data-testid="pay-cost-center" style={{ height: "100%" }}>
        <OrvoAdaptiveBuilder
          buildBody={(layout) =>
            layout === "mobile" ? <CostCenterMobile /> : <CostCenterDesktop />
          }
        />
      </div>
    );
  }
}

/** The hub of purchasing: the product order and the order list. */
export const PayCostCenterScreen = {
  show(): void {
    void OrvoScreen.show(new PayCostCenterDialogScreen());
  },
};
