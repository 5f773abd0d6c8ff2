import { NadraAccountService, NadraLocalClient } from "nadra_service";
import { orvoVar, useOrvoContextRecord } from "orvo_ui";
import { useEffect, useState } from "react";
import { NadraPlugin } from "../../plugin/nadra_plugin";
import type { NadraNavigation } from "../../router/common/nadra_navigation";
import { useNadraNavigation } from "../../router/common/nadra_navigator_view";
import { NadraStartGate } from "../../router/common/nadra_start_gate";
import { NadraPlatformMenuUtil } from "../../utils/nadra_platform_menu_util";

/** Leaves the gate: signed in when browsing locally or when a stored session is restored. */
async function leave(navigation: NadraNavigation, isCancelled: () => boolean): Promise<void> {
  const signedIn =
    NadraLocalClient.getInstance().isLocalBrowsing ||
    (await NadraAccountService.getInstance().init()).isSuccess;
  if (!isCancelled()) NadraStartGate.leave(navigation, signedIn);
}

/** The first page of every start: installs the message texts, then leaves for home or login. */
export function SplashScreen() {
  const navigation = useNadraNavigation();
  useOrvoContextRecord("splash");
  useState(() => {
    NadraPlugin.initHttpMessage();
    NadraPlatformMenuUtil.setMenus();
  });
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => void leave(navigation, () => cancelled));
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [navigation]);
  return (
    <div data-testid="splash-screen" style={{ height: "100%", background: orvoVar("white") }} />
  );
}
