/*
 * Presents the editions on sale and leads from a chosen one to PayConfirmScreen. GoodsState
 * watches payGoodsListProvider and draws the idle, loading and error views itself, leaving the
 * empty and ready views to its caller. Wide windows get a row of cards, each with its own upgrade
 * button where the price allows one. Phones get selectable cards under an account strip, with a
 * single button in a bar that acts on the current selection. That selection is local state of
 * MobileBody, while the goods themselves stay in the provider.
 */
import { NadraStrings } from "nadra_intl";
import {
  type NadraEditionType,
  NadraEditionTypeExt,
  type PayGoodsListItemEntity,
} from "nadra_service";
import { UserAvatar } from "orvo_general_components";
import {
  OrvoAdaptiveBuilder,
  type OrvoDialogScreen,
  OrvoPayButton,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoText,
  orvoVar,
  px,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { nadraUserNotifierProvider, sessionAccount } from "../../../porviders/nadra_user_notifier";
import { NadraEditionTypeExtension } from "../entity/pay_type_entity";
import {
  goodsOfEdition,
  mobileEditions,
  payGoodsListProvider,
} from "../providers/pay_goods_list_provider";
import { PayConfirmScreen } from "./pay_confirm_screen";
import { PayContactText } from "./pay_contact_text";
import { PayScrollWithBar } from "./pay_scroll_with_bar";
import { PayEditionMobileScreen } from "./pay_edition_mobile_screen";
import {
  PayProgramBorderWidget,
  PayProgramHeaderWidget,
  PayProgramListWidget,
  PayProgramPriceWidget,
} from "./pay_program_widgets";

/** The goods list through the kit's status views; `ready` draws the list (empty on a wide window). */
function GoodsState({
  ready,
  emptyView,
}: {
  /**
   * Called with the loaded goods; an empty result goes to emptyView instead, as the two layouts
   * treat it differently.
   */
  ready: (list: PayGoodsListItemEntity[]) => ReactNode;
  emptyView: () => ReactNode;
}) {
  const state = useOrvo(payGoodsListProvider);
  const notifier = useOrvo(payGoodsListProvider.notifier);
  return state.when<ReactNode>({
    idle: () => OrvoScreenView.idle(),
    loading: () => OrvoScreenView.loading(),
    // Tapping the error view asks the same notifier to load again through refresh.
    error: (_, message) => OrvoScreenView.error(message, { onTap: () => void notifier.refresh() }),
    empty: emptyView,
    ready,
  });
}

/**
 * One edition on a wide window. The upgrade button appears only from a unit price of 1 upwards: a
 * price of 0 leaves it out, a price of 1 shows it. The item itself is handed to the confirmation
 * screen, so no selection is kept here.
 */
function DesktopCard({ item }: { item: PayGoodsListItemEntity }) {
  const strings = NadraStrings.current;
  // The edition drives the title, description, price unit and function list, while the price comes
  // from the item.
  const edition = item.goodsVersion;
  const title = NadraEditionTypeExt.name(edition, strings);
  return (
    // a card taller than the dialog scrolls, so the keyboard reaches it to scroll it
    <section
      data-testid="pay-program-card"
      data-edition={edition.name}
      aria-label={title}
      tabIndex={0}
      className="orvo-focusable"
      style={{ flex: "1 1 0", minWidth: 0, maxHeight: "100%", overflowY: "auto" }}
    >
      <PayProgramBorderWidget>
        <PayProgramHeaderWidget
          title={title}
          desc={NadraEditionTypeExtension.desc(edition, strings)}
        />
        <PayProgramPriceWidget
          price={item.unitPrice}
          unit={NadraEditionTypeExtension.priceUnit(edition, strings)}
        />
        {item.unitPrice >= 1 && (
          <div data-testid="pay-upgrade" style={{ display: "grid", marginBottom: px(12) }}>
            <OrvoPrimaryButton
              text={strings.upgradeNow}
              onTap={() => void PayConfirmScreen.show(item)}
            />
          </div>
        )}
        <PayProgramListWidget list={NadraEditionTypeExtension.functionList(edition, strings)} />
      </PayProgramBorderWidget>
    </section>
  );
}

/**
 * An empty list draws the same container without cards, so a wide window shows no message in that
 * case.
 */
function ProductOrderDesktop() {
  return (
    <GoodsState
      emptyView={() => <DesktopCards list={[]} />}
      ready={(list) => <DesktopCards list={list} />}
    />
  );
}

/**
 * The cards share the width equally through their flex style. Aligning them to the top lets each
 * keep its own height up to the container's, where the card's maxHeight makes it scroll. The key
 * falls back to the edition name when goodsId is empty, so such items need distinct editions to
 * keep their keys unique.
 */
function DesktopCards({ list }: { list: readonly PayGoodsListItemEntity[] }) {
  return (
    <div
      data-testid="pay-product-order"
      style={{
        display: "flex",
        alignItems: "flex-start",
        height: "100%",
        boxSizing: "border-box",
        padding: `${px(20)}px 0 ${px(20)}px ${px(20)}px`,
      }}
    >
      {list.map((item) => (
        <DesktopCard key={item.goodsId || item.goodsVersion.name} item={item} />
      ))}
    </div>
  );
}

function AccountStrip() {
  // The strip watches the user provider, so a changed nickname or avatar is drawn again without
  // reopening the screen.
  const { nickname, avatar } = sessionAccount(useOrvo(nadraUserNotifierProvider));
  // Both backgrounds are dark, in the light theme too, which is why the nickname is drawn in fixed
  // white and not in a theme colour.
  const { isDark } = useKitTheme();
  return (
    <div
      data-testid="pay-account-strip"
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: px(12),
        height: px(80),
        padding: `0 ${px(16)}px`,
        background: isDark ? "#24262d" : "#31343d",
      }}
    >
      <UserAvatar avatar={avatar} name={nickname} />
      <OrvoText text={nickname} type="h4" color={0xffffffff} maxLines={1} />
    </div>
  );
}

/**
 * One selectable edition on a phone. It keeps no state: the parent passes selected and changes it
 * in onTap. A tap only selects; the purchase starts from the button in the bar.
 */
function MobileCard({
  item,
  selected,
  onTap,
}: {
  item: PayGoodsListItemEntity;
  selected: boolean;
  onTap: () => void;
}) {
  const strings = NadraStrings.current;
  const edition = item.goodsVersion;
  // Being a real button, the card works from the keyboard, and aria-pressed announces the
  // selection that sighted users see as a 2px primary border in place of the 1px neutral one. The
  // inherited font and colour replace the browser's button defaults.
  return (
    <button
      type="button"
      data-testid="pay-mobile-card"
      data-edition={edition.name}
      aria-pressed={selected}
      className="orvo-focusable"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: px(12),
        padding: px(16),
        border: `${selected ? 2 : 1}px solid ${selected ? orvoVar("primary-6") : orvoVar("neutral-2")}`,
        borderRadius: orvoVar("radius-large"),
        background: orvoVar("neutral-surface"),
        color: "inherit",
        font: "inherit",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", width: "100%" }}>
        <span style={{ flex: 1 }}>
          <OrvoText text={NadraEditionTypeExt.name(edition, strings)} type="h3" />
        </span>
        <PayProgramPriceWidget
          price={item.unitPrice}
          unit={NadraEditionTypeExtension.priceUnit(edition, strings)}
        />
      </span>
      <OrvoText text={NadraEditionTypeExtension.desc(edition, strings)} colorType="secondary" />
    </button>
  );
}

/** The service hint, its mail address and phone number tappable in the primary colour. */
function ServiceTip() {
  // The callback receives the phone first and the email second, while payServiceTip takes them the
  // other way round. Keep the swap, or the two would trade places in the sentence.
  return (
    <PayContactText
      testId="pay-service"
      message={(phone, email) => NadraStrings.current.payServiceTip(email, phone)}
      style={{ fontSize: px(12), lineHeight: 1.5, color: orvoVar("neutral-5") }}
    />
  );
}

/** The first listed of the phone's editions, in their order. */
function initialEdition(list: readonly PayGoodsListItemEntity[]): NadraEditionType | null {
  // The search follows mobileEditions, not the list. If mobileEditions held A, B, C and the list
  // had C and B, the result would be B. With none of them listed it is null and nothing is
  // preselected.
  return mobileEditions.find((edition) => goodsOfEdition(edition, list) !== null) ?? null;
}

/**
 * Draws the phone's editions, the service hint and the comparison, with the upgrade bar supplied
 * separately to PayScrollWithBar. The bar's bottom padding adds the device's safe area inset.
 */
function MobileBody({ list }: { list: readonly PayGoodsListItemEntity[] }) {
  const strings = NadraStrings.current;
  // The initial choice is computed at mount only, so a list that changes later does not override
  // what the user picked.
  const [selected, setSelected] = useState(() => initialEdition(list));
  // Walks the editions in their fixed order and drops those without goods, as an empty array adds
  // nothing in flatMap. Goods whose edition is not in mobileEditions are therefore not shown on
  // phones.
  const items = mobileEditions.flatMap((edition) => goodsOfEdition(edition, list) ?? []);
  // Looked up on each render, so the confirmation gets the item from the current list. If the
  // selected edition is no longer listed, or nothing is selected, this is null and the pay button
  // gets no tap handler.
  const chosen = selected === null ? null : goodsOfEdition(selected, list);
  // Cards are marked by comparing edition values with ===, so the selected edition has to be the
  // very value the item carries. The edition name is the key and must be unique among the cards.
  return (
    <PayScrollWithBar
      barStyle={{
        padding: `${px(8)}px ${px(16)}px calc(${px(8)}px + env(safe-area-inset-bottom))`,
        background: orvoVar("neutral-surface"),
      }}
      bar={
        <span data-testid="pay-upgrade" style={{ display: "flex", flex: 1 }}>
          <OrvoPayButton
            size="large"
            fullWidth
            text={strings.upgradeNow}
            onTap={chosen ? () => void PayConfirmScreen.show(chosen) : undefined}
          />
        </span>
      }
    >
      <div style={{ display: "flex", flexDirection: "column", gap: px(12), padding: px(16) }}>
        {items.map((item) => (
          <MobileCard
            key={item.goodsVersion.name}
            item={item}
            selected={item.goodsVersion === selected}
            onTap={() => setSelected(item.goodsVersion)}
          />
        ))}
        <ServiceTip />
        <div style={{ marginTop: px(12) }}>
          <OrvoText text={strings.versionsComparison} type="h5" />
        </div>
        <PayEditionMobileScreen />
      </div>
    </PayScrollWithBar>
  );
}

/**
 * The account strip sits outside GoodsState, so it stays visible while the goods load, fail or
 * turn out empty. The minHeight of 0 lets the area below shrink to the remaining height instead of
 * growing with its content.
 */
function ProductOrderMobile() {
  return (
    <div
      data-testid="pay-product-order"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: orvoVar("neutral-background"),
      }}
    >
      <AccountStrip />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <GoodsState
          emptyView={() => OrvoScreenView.empty({ emptyTips: NadraStrings.current.noOrder })}
          ready={(list) => <MobileBody list={list} />}
        />
      </div>
    </div>
  );
}

/** The editions on sale with their prices and rights, leading to the order confirmation. */
export function PayProductOrderView() {
  // The two layouts are different components, so when the builder switches between them React
  // mounts the new one afresh, and an edition picked on the phone layout is not kept.
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? <ProductOrderMobile /> : <ProductOrderDesktop />
      }
    />
  );
}

/**
 * Lets OrvoScreen open the view with a title and a desktop size; the goods and the selection live
 * below it, not in this object.
 */
class PayProductOrderDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 998, height: 700 });

  title() {
    // Looked up when the title is requested, not stored at construction.
    return NadraStrings.current.productOrder;
  }

  build() {
    return <PayProductOrderView />;
  }
}

export const PayProductOrderScreen = {
  /** The product order as a page of its own, sliding in from the right. */
  show(): Promise<unknown> {
    // A new screen object is made for each call, and the caller receives the promise that
    // OrvoScreen.show returns.
    return OrvoScreen.show(new PayProductOrderDialogScreen());
  },
};
