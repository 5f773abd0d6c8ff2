import { NadraStrings } from "nadra_intl";
import type { BackendOrderItemEntity } from "nadra_service";
import {
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoToast,
  px,
  useOrvoContainer,
} from "orvo_ui";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { requestWithFeedback } from "../../../../widgets/nadra_feedback";
import {
  type BackendOrderChange,
  backendOrderListProvider,
} from "../providers/backend_order_list_provider";

/** Sends a correction of `order`; once saved and the order list read again, says so and closes. */
export function useOrderChange(order: BackendOrderItemEntity, route: OrvoModalRoute) {
  const container = useOrvoContainer();
  return async (change: BackendOrderChange) => {
    const notifier = container.read(backendOrderListProvider.notifier);
    const result = await requestWithFeedback(() => notifier.modifyOrder(order.orderId, change));
    if (!result.isSuccess) return;
    OrvoToast.success(NadraStrings.current.saveSuccessful);
    route.pop();
  };
}

/** A wide order dialog's Cancel, which closes it, and its confirming button, at the end of a row. */
export function OrderDialogButtons({
  route,
  text,
  onTap,
  padding,
}: {
  route: OrvoModalRoute;
  text: string;
  onTap: () => void;
  padding: string | number;
}) {
  const strings = useNadraStrings();
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", gap: px(8), padding }}>
      <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
      <OrvoPrimaryButton text={text} onTap={onTap} />
    </div>
  );
}
