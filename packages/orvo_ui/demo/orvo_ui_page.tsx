import {
  OrvoAppBar,
  OrvoDesktopLayout,
  OrvoDevice,
  OrvoDialog,
  OrvoH3,
  OrvoIconButton,
  OrvoIcons,
  OrvoMenu,
  OrvoMenuItem,
  OrvoUiStrings,
  orvoVar,
  useKitTheme,
  useOrvoLayoutType,
  useOrvoRoute,
} from "orvo_ui";
import { type ComponentType, useState } from "react";
import { OrvoButtonFormatPage } from "./button/orvo_button_format_page";
import { OrvoColorFormatPage } from "./colors/orvo_color_format_page";
import { OrvoContainerFormatPage } from "./container/orvo_container_format_page";
import { OrvoDataDisplayFormatPage } from "./data_display/orvo_data_display_format_page";
import { OrvoDataEntryFormatPage } from "./data_entry/orvo_data_entry_format_page";
import { OrvoFeedbackFormatPage } from "./feedback/orvo_feedback_format_page";
import { OrvoIconsFormatPage } from "./icons/orvo_icons_format_page";
import { OrvoNavigationFormatPage } from "./navigation/orvo_navigation_format_page";
import { OrvoShadowFormatPage } from "./shadow/orvo_shadow_format_page";
import { OrvoTextFormatPage } from "./typography/orvo_text_format_page";

/** The gallery's entries in menu order: the entry title and its page. */
const children: readonly (readonly [string, ComponentType])[] = [
  ["Colors", OrvoColorFormatPage],
  ["Typography", OrvoTextFormatPage],
  ["Icons", OrvoIconsFormatPage],
  ["Shadow", OrvoShadowFormatPage],
  ["Container", OrvoContainerFormatPage],
  ["Button", OrvoButtonFormatPage],
  ["Data Entry", OrvoDataEntryFormatPage],
  ["Feedback", OrvoFeedbackFormatPage],
  ["Navigation", OrvoNavigationFormatPage],
  ["Data Display", OrvoDataDisplayFormatPage],
];

/** A page pushed over the whole window on handsets. */
function PushedPage({ page: Page }: { page: ComponentType }) {
  return (
    <div
      data-testid="orvo-ui-pushed"
      style={{
        position: "fixed",
        inset: 0,
        pointerEvents: "auto",
        background: orvoVar("neutral-surface"),
        color: orvoVar("neutral-6"),
      }}
    >
      <Page />
    </div>
  );
}

/**
 * The kit's component gallery: on handsets a menu whose entries push their pages; elsewhere the
 * menu beside the chosen page, which opens on "Colors".
 */
export function OrvoUiPage() {
  const { data, isDark } = useKitTheme();
  const layout = useOrvoLayoutType();
  const route = useOrvoRoute();
  const [desktopWidget, setDesktopWidget] = useState(0);
  const [items] = useState(() =>
    children.map(
      ([title, page], index) => new OrvoMenuItem(title, { onTap: () => void push(index, page) }),
    ),
  );
  const push = (index: number, page: ComponentType): Promise<unknown> => {
    if (OrvoDevice.type !== "mobile") {
      setDesktopWidget(index);
      return Promise.resolve();
    }
    return OrvoDialog.showCustom(() => <PushedPage page={page} />, {
      transitionType: "inFromRight",
    });
  };
  const menu = (
    <OrvoMenu
      items={items}
      theme={{ color: isDark ? data.neutral.fill2 : data.primary.primaryHover }}
      selectFirstLeaf
    />
  );
  if (layout === "mobile")
    return (
      <div
        data-testid="orvo-ui-page"
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
      >
        <OrvoAppBar title="OrvoUI" showBack={route !== null} onBack={() => route?.pop()} />
        <div style={{ flex: 1, minHeight: 0 }}>{menu}</div>
      </div>
    );
  const [title, Page] = children[desktopWidget]!;
  return (
    <div data-testid="orvo-ui-page" style={{ height: "100%" }}>
      <OrvoDesktopLayout
        left={menu}
        leading={[<OrvoH3 key="title" text={`${title} 规范`} />]}
        trailing={
          route
            ? [
                <OrvoIconButton
                  key="close"
                  size="large"
                  colorType="neutral"
                  icon={OrvoIcons.close}
                  label={OrvoUiStrings.current.close}
                  onTap={() => route.pop()}
                />,
              ]
            : []
        }
        body={<Page key={desktopWidget} />}
      />
    </div>
  );
}
