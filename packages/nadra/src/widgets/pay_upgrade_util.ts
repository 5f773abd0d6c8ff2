import { openWhenLoaded } from "nadra_foundation";
const openDoor = openWhenLoaded(
  () => import("../screens/pay/utils/pay_door"),
  ({ openPayDoor }) => openPayDoor(),
);

export const PayUpgradeUtil = {
  /**
   * The one door into purchasing: the cost centre, or on a private server a warning that purchases
   * are not offered there. Its code loads with the first use.
   */
  goToPay(): void {
    void openDoor();
  },
};
