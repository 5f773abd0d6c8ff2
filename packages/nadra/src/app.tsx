import type { RuntimeConfig } from "./config/runtime_config";

export function App({ config }: { config: RuntimeConfig }) {
  return (
    <main data-testid="app-root" data-api-url={config.apiUrl ?? ""}>
      <h1>Nadra</h1>
    </main>
  );
}
