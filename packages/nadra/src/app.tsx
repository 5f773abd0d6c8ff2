import { useEffect, useState } from "react";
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

export function App({ config }: { config: RuntimeConfig }) {
  const hash = useHash();
  if (hash.startsWith(galleryPrefix)) {
    return <GalleryScreen id={hash.slice(galleryPrefix.length + 1) || null} />;
  }
  return (
    <main data-testid="app-root" data-api-url={config.apiUrl ?? ""}>
      <h1>Nadra</h1>
    </main>
  );
}
