import { useOrvoValue } from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { PayCountdown, type PayOrderTimes } from "../utils/pay_time_tool";

/**
 * A live countdown to an unpaid order's deadline: `builder` draws the seconds left, again at every
 * tick. The order's times are read when the view is first shown; its one timer goes with the view.
 */
export function PayRemainingTimeBuilder({
  order,
  builder,
}: {
  order: PayOrderTimes;
  builder: (seconds: number) => ReactNode;
}) {
  const [countdown] = useState(() => new PayCountdown(order));
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  return builder(useOrvoValue(countdown));
}
