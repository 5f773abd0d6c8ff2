import { NadraStrings } from "nadra_intl";
import { OrvoAdaptiveBuilder, OrvoAppBar } from "orvo_ui";

/** The privacy and security page: reachable by its path only, it lists nothing. */
export function PrivacyAndSecurityScreen() {
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div data-testid="privacy-and-security" data-screen="PrivacyAndSecurityScreen">
            <OrvoAppBar title={NadraStrings.current.privacyAndSecurity} />
            <div role="list" />
          </div>
        ) : (
          <div data-testid="privacy-and-security" data-screen="PrivacyAndSecurityScreen" />
        )
      }
    />
  );
}
