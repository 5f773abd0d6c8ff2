import { useOrvoValue } from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { PayCountdown } from "../utils/pay_time_tool";

/**
 * A live countdown to an unpaid order's deadline: `builder` draws the seconds left, again at every
 * tick. The deadline is read when the view is first shown; its one timer goes with the view.
 */
export function PayRemainingTimeBuilder({
  payExpireTime,
  builder,
}: {
  payExpireTime: number;
  builder: (seconds: number) => ReactNode;
}) {
  const [countdown] = useState(() => new PayCountdown(payExpireTime));
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  return builder(useOrvoValue(countdown));
}
