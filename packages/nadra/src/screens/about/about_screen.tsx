import { NadraStrings } from "nadra_intl";
import { NadraServerConfig } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  type OrvoDialogScreen,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  type OrvoTextColorType,
  OrvoTextStyle,
  type OrvoTextType,
  orvoVar,
  px,
  textStyleCss,
} from "orvo_ui";
import type { ReactNode } from "react";
import iconUrl from "../../../assets/icon_transparent.png";
import { NadraConfig } from "../../config/nadra_config";
import { nadraAppInfo } from "../../config/nadra_app_info";
import { NadraDevelopBuilder } from "../../develop/tools/nadra_develop_tools";

/** A line of text in a kit text style (plain: the About screen opens from start-up code). */
function Text({
  text,
  type = "normal",
  colorType = "normal",
}: {
  text: string;
  type?: OrvoTextType;
  colorType?: OrvoTextColorType;
}) {
  return <span style={textStyleCss(new OrvoTextStyle(type, colorType).textStyle)}>{text}</span>;
}
/**
 * Pads to two digits and never cuts: 7 becomes "07" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function buildTimeText(time: Date): string {
  // `getMonth` counts from zero, hence the added one: `new Date(2024, 0, 5, 9, 3, 7)` gives
  // "2024-01-05 09:03:07".
  const date = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  return `${date} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}

/** "Version 1.1.6(40)", and outside release a second line with the build time. */
export function versionText(release: boolean, buildTime: Date): string {
  const version = `Version ${nadraAppInfo.versionName}(${nadraAppInfo.buildNumber})`;
  // The line break is a plain "\n", which shows only because the icon block wraps this text in a
  // `pre-line` box; ordinary HTML white space would fold it into a space.
  return release ? version : `${version}\n(${buildTimeText(buildTime)})`;
}

/** Icon, name and version; a long press on it switches the developer overlay on. */
function IconBlock() {
  return (
    <NadraDevelopBuilder>
      <div
        data-testid="about-icon-block"
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <img src={iconUrl} alt="" width={px(64)} height={px(64)} />
        <div style={{ height: px(8) }} />
        <Text text={NadraStrings.current.appName} type="h3" />
        <div style={{ height: px(12) }} />
        <div style={{ whiteSpace: "pre-line", textAlign: "center" }}>
          <Text
            text={versionText(NadraServerConfig.isRelease, NadraConfig.getInstance().buildTime)}
            colorType="secondary"
          />
        </div>
      </div>
    </NadraDevelopBuilder>
  );
}

/** Opens one of the deployment's agreement pages beside the application. */
function openAgreement(page: "terms.html" | "privacy.html"): void {
  // With "noopener" the new page gets no `window.opener` handle on the application. The page name
  // is limited to the two literals, and the host comes from the configured server, so each
  // deployment shows its own agreements.
  window.open(`${NadraServerConfig.server.apiUrl}/docs/${page}`, "_blank", "noopener");
}

function AgreementLinks() {
  const strings = NadraStrings.current;
  // A plain function that returns a button, not a component, so it holds no state and may be
  // called inline for both links.
  const link = (text: string, page: "terms.html" | "privacy.html") => (
    <button
      type="button"
      onClick={() => openAgreement(page)}
      style={{
        padding: 0,
        border: 0,
        background: "none",
        cursor: "pointer",
        color: orvoVar("text-primary"),
        fontSize: px(14),
        fontFamily: "inherit",
      }}
    >
      《{text}》
    </button>
  );
  return (
    <div style={{ display: "flex", gap: px(4), justifyContent: "center" }}>
      {link(strings.termOfService, "terms.html")}
      {link(strings.privacyPolicy, "privacy.html")}
    </div>
  );
}

function AboutBody() {
  const notice = (
    <div style={{ textAlign: "center" }}>
      <Text text={NadraStrings.current.copyright} colorType="secondary" type="small" />
    </div>
  );
  // `fill` stretches the column to the full height, which gives the flexible spacer of the mobile
  // layout room to push the agreements to the bottom. The other layout has no such spacer and
  // takes its height from its content.
  const column = (children: ReactNode, fill: boolean) => (
    <div
      data-testid="about-screen"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        height: fill ? "100%" : undefined,
        padding: `0 ${px(16)}px`,
      }}
    >
      {children}
    </div>
  );
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile"
          ? column(
              <>
                <div style={{ height: px(40) }} />
                <IconBlock />
                <div style={{ flex: 1 }} />
                <AgreementLinks />
                <div style={{ height: px(16) }} />
                {notice}
                <div style={{ height: px(24) }} />
              </>,
              true,
            )
          : column(
              <>
                <div style={{ height: px(24) }} />
                <IconBlock />
                <div style={{ height: px(40) }} />
                <AgreementLinks />
                <div style={{ height: px(16) }} />
                {notice}
                <div style={{ height: px(24) }} />
              </>,
              false,
            )
      }
    />
  );
}

/**
 * The width is fixed at 480, while the infinite height sets no finite figure, in keeping with a
 * column that does not fill its parent outside the mobile layout.
 */
class AboutDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 480,
    height: Number.POSITIVE_INFINITY,
  });

  title() {
    return "";
  }

  build() {
    return <AboutBody />;
  }
}

/**
 * Lives at module level, so it covers calls from every opener and not just one component.
 */
let showing = false;

/** The About screen: icon, name, version and the agreements; shown once at a time. */
export const AboutScreen = {
  async show(): Promise<void> {
    // The flag is checked and set before the first await, so two calls in a row cannot both pass.
    // The second call's promise resolves at once, without waiting for the open dialog to close.
    if (showing) return;
    showing = true;
    try {
      await OrvoScreen.show(new AboutDialogScreen());
    } finally {
      // Reset in `finally`, because a rejected `show` would otherwise leave the flag set and About
      // could not be opened again until a reload.
      showing = false;
    }
  },
};
