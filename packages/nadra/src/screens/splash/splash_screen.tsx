import { NadraLocalClient } from "nadra_service";
import { OrvoDevice, orvoVar, useOrvoContextRecord } from "orvo_ui";
import { useEffect, useState } from "react";
import { NadraPlugin } from "../../setup/nadra_plugin";
import { useNadraDevelopMixin } from "../../develop/tools/nadra_develop_mixin";
import { nadraUserNotifier } from "../../porviders/nadra_user_notifier";
import type { NadraNavigation } from "../../navigation/nadra_navigation";
import { useNadraNavigation } from "../../navigation/nadra_navigation_context";
import { NadraStartGate } from "../../navigation/nadra_start_gate";
import { NadraPlatformMenuUtil } from "../../utils/nadra_platform_menu_util";
import { SplashPrivacyAgreement } from "./splash_privacy_agreement";

const splashPicture = new URL("../../../assets/images/icons/splash.png", import.meta.url).href;

/**
 * Leaves the gate for good: push is set up, then home when browsing locally or when a stored
 * session is restored, else login; a start going home sends its requests once the root shell is
 * drawn.
 */
async function leave(navigation: NadraNavigation, isCancelled: () => boolean): Promise<void> {
  void NadraPlugin.initTripartitePlugin();
  NadraStartGate.holdRequests();
  const signedIn =
    NadraLocalClient.getInstance().isLocalBrowsing || (await nadraUserNotifier().init());
  if (isCancelled()) NadraStartGate.releaseRequests();
  else NadraStartGate.leave(navigation, signedIn);
}

/**
 * The first page of every start: installs the message texts, asks for the privacy agreement when
 * the current version is not agreed to yet, then leaves for home or login.
 */
export function SplashScreen() {
  const navigation = useNadraNavigation();
  useOrvoContextRecord("splash");
  useNadraDevelopMixin("splash");
  useState(() => {
    NadraPlugin.initHttpMessage();
    NadraPlatformMenuUtil.setMenus();
  });
  useEffect(() => {
    let cancelled = false;
    const isCancelled = () => cancelled;
    const frame = requestAnimationFrame(() => {
      if (SplashPrivacyAgreement.isAgreePrivacyAgreement() === "none") {
        void leave(navigation, isCancelled);
        return;
      }
      // only a first start (or a new version of the agreement) needs the dialog's code: fetched
      // as the splash is drawn, and shown from the frame after it
      const dialog = import("./privacy_agreement_dialog");
      requestAnimationFrame(() => {
        if (cancelled) return;
        void dialog.then(({ PrivacyAgreementDialog }) => {
          if (cancelled) return;
          void PrivacyAgreementDialog.show(() => {
            void SplashPrivacyAgreement.agree();
            void leave(navigation, isCancelled);
          });
        });
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [navigation]);
  const handset = OrvoDevice.type === "mobile";
  return (
    <div
      data-testid="splash-screen"
      style={{
        position: "relative",
        height: "100%",
        background: orvoVar("neutral-background"),
        display: "flex",
        alignItems: handset ? "flex-end" : "center",
        justifyContent: "center",
      }}
    >
      <img
        src={splashPicture}
        alt=""
        width={60}
        height={60}
        style={{ marginBottom: handset ? "calc(100px + env(safe-area-inset-bottom))" : 0 }}
      />
    </div>
  );
}
