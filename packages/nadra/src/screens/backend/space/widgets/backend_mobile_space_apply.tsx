/*
 * Shows the applications to publish a space as cards and opens a tapped one as a detail page,
 * where a pending application can be agreed to or refused. The cards come from the provider's
 * state, and a tap hands the item and the notifier on to the detail. The detail keeps that item
 * unchanged, while the audit records below it are loaded by space id through their own provider. A
 * decision runs through `decideApply`, and a true result closes the page.
 */
import { type BackendOpenSpaceItemEntity, SpaceOpenStatus } from "nadra_service";
import {
  OrvoAppBar,
  type OrvoColorType,
  OrvoDangerButton,
  OrvoH4,
  OrvoPrimaryButton,
  OrvoScreenView,
  OrvoSmartRefresher,
  OrvoTag,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { backendListView } from "../../widgets/backend_list_view";
import { useLentRefreshController } from "../../../../widgets/nadra_state_view";
import { spaceOpenStatusName } from "../../../space/widgets/space_status_names";
import {
  type BackendSpaceApplyListNotifier,
  backendSpaceApplyListProvider,
} from "../providers/backend_space_apply_list_provider";
import { BackendRecordListWidget } from "./backend_audit_record_screen";
import { applicantText, openSpaceId } from "./backend_open_space_texts";
import { decideApply } from "./backend_space_apply_decision";
import { showFromRight } from "../../widgets/backend_show_from_right";

/** The colour of a state's tag: refused in error, agreed in success, any other in primary. */
export function spaceApplyTagColor(status: SpaceOpenStatus): OrvoColorType {
  // A withdrawn application (`retract`) ends up in the same colour as a pending one, so only the
  // tag's text tells them apart.
  if (status === SpaceOpenStatus.reject) return "error";
  if (status === SpaceOpenStatus.approved) return "success";
  return "primary";
}

/** A caption with the full-width colon, then its value. */
function Caption({ label, value }: { label: string; value?: string }) {
  // A missing `value` and an empty one differ: without it the caption stands alone, as in the
  // detail, where the text follows on its own line; an empty string still draws an empty text
  // beside the caption.
  return (
    <div style={{ display: "flex", minWidth: 0 }}>
      <OrvoText text={`${label}：`} colorType="secondary" />
      {value !== undefined && <OrvoText text={value} maxLines={1} />}
    </div>
  );
}

/**
 * Shared by the list card and the detail's top block. Both spread it last, so its values win over
 * an equal key set before it.
 */
const card = {
  background: orvoVar("neutral-background"),
  borderRadius: px(8),
  padding: px(16),
} as const;

/**
 * `all: "unset"` strips the browser's button look and has to remain the first key: inline styles
 * apply in order, so further down it would wipe out the layout and the `card` values. It also
 * resets the box sizing, which is why `border-box` is set again to keep the padding within the
 * full width.
 */
function ApplyCard({ item, onTap }: { item: BackendOpenSpaceItemEntity; onTap: () => void }) {
  const strings = useNadraStrings();
  return (
    <div style={{ padding: `0 ${px(12)}px ${px(12)}px` }}>
      <button
        type="button"
        data-testid="backend-space-apply-card"
        data-space-id={openSpaceId(item)}
        onClick={onTap}
        style={{
          all: "unset",
          cursor: "pointer",
          display: "flex",
          flexDirection: "column",
          gap: px(8),
          boxSizing: "border-box",
          width: "100%",
          ...card,
        }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: px(12) }}>
          <span style={{ flex: 1, minWidth: 0 }}>
            <OrvoH4 text={applicantText(item)} maxLines={1} />
          </span>
          <OrvoTag
            text={spaceOpenStatusName(item.status)}
            colorType={spaceApplyTagColor(item.status)}
          />
        </span>
        <Caption label={strings.applySpace} value={item.space?.name ?? ""} />
      </button>
    </div>
  );
}

/**
 * The buttons depend on the state the item had when it was tapped; any state but `approvalPending`
 * leaves the page read-only. The record list takes the height left over and scrolls by itself,
 * which keeps the buttons at the foot. Their bottom padding adds the safe area inset, so they stay
 * clear of the system's gesture area.
 */
function ApplyDetail({
  item,
  notifier,
  route,
}: {
  item: BackendOpenSpaceItemEntity;
  notifier: BackendSpaceApplyListNotifier;
  route: { pop(): void };
}) {
  const strings = useNadraStrings();
  const decide = async (agree: boolean, title: string) => {
    // The page closes only on a true result; otherwise it stays open and the decision can be made
    // again. Closing matters because `item` does not change with the reloaded list: if the page
    // stayed, it would go on offering the buttons for a decided application.
    if (await decideApply(notifier, item, agree, title)) route.pop();
  };
  return (
    <div
      data-testid="backend-space-apply-detail"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar title={strings.applyDetail} showBack onBack={() => route.pop()} />
      <div
        style={{
          margin: `${px(12)}px ${px(12)}px 0`,
          display: "flex",
          flexDirection: "column",
          gap: px(8),
          ...card,
        }}
      >
        <OrvoH4 text={strings.auditContent} />
        <Caption label={strings.applyAccount} />
        <OrvoText text={applicantText(item)} />
        <div style={{ height: px(4) }} />
        <Caption label={strings.applySpace} />
        <OrvoText text={item.space?.name ?? ""} />
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingTop: px(12) }}>
        <BackendRecordListWidget spaceId={openSpaceId(item)} />
      </div>
      {item.status === SpaceOpenStatus.approvalPending && (
        <div
          data-testid="backend-space-apply-decision"
          style={{
            display: "flex",
            gap: px(12),
            padding: `${px(12)}px ${px(16)}px calc(${px(12)}px + env(safe-area-inset-bottom))`,
            background: orvoVar("neutral-background"),
          }}
        >
          <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
            <OrvoDangerButton
              outlined
              size="large"
              text={strings.refuse}
              onTap={() => void decide(false, strings.refuse)}
            />
          </div>
          <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
            <OrvoPrimaryButton
              size="large"
              text={strings.agree}
              onTap={() => void decide(true, strings.agree)}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/** The detail of one application as it was when tapped; slides in from the right. */
export const BackendMobileSpaceApplyDetailScreen = {
  show(item: BackendOpenSpaceItemEntity, notifier: BackendSpaceApplyListNotifier) {
    // The notifier travels with the item, so a decision made in the detail acts on the same list
    // the card was tapped in.
    return showFromRight((route) => <ApplyDetail item={item} notifier={notifier} route={route} />);
  },
};

/** One handset tab: the cards of the list's state, pulled to refresh, loading more at the end. */
export function BackendMobileSpaceApplyListScreen({
  notifier,
}: {
  /**
   * Has to be the notifier of `backendSpaceApplyListProvider`, whose state is read below; with
   * another one the rows and the refresh calls would belong to different lists.
   */
  notifier: BackendSpaceApplyListNotifier;
}) {
  const strings = useNadraStrings();
  const state = useOrvo(backendSpaceApplyListProvider);
  // Called outside the `list` callback, because a hook has to run on each render, also while there
  // are no cards to draw.
  const controller = useLentRefreshController(notifier);
  const list = (items: readonly BackendOpenSpaceItemEntity[]) =>
    items.length === 0 ? (
      OrvoScreenView.empty({ emptyTips: strings.noSpaceApply })
    ) : (
      <div style={{ height: "100%", background: orvoVar("neutral-fill1"), paddingTop: px(8) }}>
        <OrvoSmartRefresher
          controller={controller}
          label={strings.applyList}
          itemCount={items.length}
          estimateSize={px(100)}
          onRefresh={() => void notifier.refresh()}
          onLoading={() => void notifier.loadMore()}
          itemBuilder={(index) => {
            // The tap handler keeps this item and not the index, so the detail opens the
            // application drawn on the card. An index looked up later could point to a different
            // one after a reload.
            const item = items[index]!;
            return (
              <ApplyCard
                item={item}
                onTap={() => void BackendMobileSpaceApplyDetailScreen.show(item, notifier)}
              />
            );
          }}
        />
      </div>
    );
  return (
    <div data-testid="backend-space-apply-list" style={{ height: "100%" }}>
      {backendListView(state, notifier, list)}
    </div>
  );
}
