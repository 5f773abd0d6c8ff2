import {
  OrvoDevice,
  OrvoOverlayHost,
  OrvoProviderLogger,
  OrvoProviderScope,
  OrvoThemeConfig,
  OrvoThemeConfigBuilder,
  type OrvoThemeMode,
  OrvoUI,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import type { RuntimeConfig } from "./config/runtime_config";
import { GalleryScreen } from "./develop/gallery/gallery_screen";

const galleryPrefix = "#/develop/gallery";

function useHash(): string {
  const [hash, setHash] = useState(location.hash);
  useEffect(() => {
    const onChange = () => setHash(location.hash);
    addEventListener("hashchange", onChange);
    return () => removeEventListener("hashchange", onChange);
  }, []);
  return hash;
}

const providerObservers = [new OrvoProviderLogger()];

/** The kit around the application: provider container, kit root, and the theme of the device type. */
function KitRoot({ themeMode, children }: { themeMode: OrvoThemeMode; children: ReactNode }) {
  const [themeConfig] = useState(() =>
    OrvoDevice.type === "mobile"
      ? new OrvoThemeConfig({ buttonHeight: 36, lineWidth: 0.75 })
      : new OrvoThemeConfig(),
  );
  return (
    <OrvoProviderScope observers={providerObservers}>
      <OrvoUI>
        <OrvoThemeConfigBuilder config={themeConfig} themeMode={themeMode}>
          {children}
          <OrvoOverlayHost />
        </OrvoThemeConfigBuilder>
      </OrvoUI>
    </OrvoProviderScope>
  );
}

export function App({ config, themeMode }: { config: RuntimeConfig; themeMode: OrvoThemeMode }) {
  const hash = useHash();
  return (
    <KitRoot themeMode={themeMode}>
      {hash.startsWith(galleryPrefix) ? (
        <GalleryScreen id={hash.slice(galleryPrefix.length + 1) || null} />
      ) : (
        <main data-testid="app-root" data-api-url={config.apiUrl ?? ""}>
          <h1>Nadra</h1>
        </main>
      )}
    </KitRoot>
  );
}
