import {
  OrvoAppBar,
  OrvoContainer,
  OrvoH4,
  type OrvoLayoutType,
  useOrvoLayoutType,
  useOrvoRoute,
  useOrvoScreen,
} from "orvo_ui";
import { Fragment, type ReactNode } from "react";

/** What every gallery page gives its frame: the handset title and its groups for a layout kind. */
export interface OrvoFormatPageProps {
  appBarTitle: string;
  buildChildren: (layout: OrvoLayoutType) => ReactNode[];
}

/**
 * The frame of every gallery page: on handsets an app bar with the page's title and a back arrow,
 * then the page's groups in a padded scrolling column.
 */
export function OrvoFormatState({ appBarTitle, buildChildren }: OrvoFormatPageProps) {
  const layout = useOrvoLayoutType();
  const route = useOrvoRoute();
  const { factor } = useOrvoScreen();
  const children = buildChildren(layout);
  return (
    <div
      data-testid="orvo-format-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      {appBarTitle !== "" && layout === "mobile" && (
        <OrvoAppBar
          title={appBarTitle}
          centerTitle
          showBack
          showClose={false}
          lineHeight={1 * factor}
          onBack={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            route?.pop();
          }}
        />
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: 20 * factor,
          display: "flex",
          flexDirection: "column",
          gap: 24 * factor,
        }}
      >
        {children.map((child, i) => (
          <Fragment key={i}>{child}</Fragment>
        ))}
      </div>
    </div>
  );
}

/** A titled group of samples: the heading above a bordered box. */
export function OrvoFormatGroup({ title, content }: { title: string; content: ReactNode }) {
  const { factor } = useOrvoScreen();
  return (
    <section
      aria-label={title}
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <div style={{ padding: `${24 * factor}px 0` }}>
        <OrvoH4 text={title} />
      </div>
      <OrvoContainer
        containerType="normal"
        radiusSize="large"
        borderType="secondary"
        shadowType="none"
        padding={`${16 * factor}px`}
        margin="0"
        style={{ alignSelf: "stretch", boxSizing: "border-box", overflow: "visible" }}
      >
        {content}
      </OrvoContainer>
    </section>
  );
}
