/*
 * Turns the servers handed over by the discovery builder into a row of toggle buttons and reports
 * the picked one's configuration to the parent. The selection lives in the outer component, and
 * each change goes through `select`, which updates the highlight and the parent together. The list
 * also clears a selection whose server has disappeared.
 */
import { OrvoText, orvoVar, px } from "orvo_ui";
import { useEffect, useState } from "react";
import type { NadraBonjourService, NadraLocalServiceConfig } from "../../../bonjour/nadra_bonjour";
import { NadraBonjourBuilder } from "../../../bonjour/nadra_bonjour_builder";

const appIcon = new URL("../../../../assets/icon_transparent.png", import.meta.url).href;
/** A server's picture: its icon, else (and while it fails) the application's. */
function ServerIcon({ src }: { src: string }) {
  // Once set, the application's icon stays for as long as this element is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={src === "" || failed ? appIcon : src}
      alt=""
      width={px(40)}
      height={px(40)}
      onError={() => setFailed(true)}
      style={{ objectFit: "contain" }}
    />
  );
}

function ServerList({
  servers,
  selected,
  onSelect,
}: {
  servers: NadraBonjourService[];
  selected: NadraBonjourService | null;
  onSelect: (server: NadraBonjourService | null) => void;
}) {
  // Servers are matched by address, not by object, so a new record for the same address keeps the
  // pick. With A selected and only B listed, this is true.
  const gone =
    selected !== null &&
    !servers.some((s) => s.config.serviceAddress === selected.config.serviceAddress);
  useEffect(() => {
    if (!gone) return;
    // Waits a frame before reporting null; if the server is listed again before then, the cleanup
    // cancels the report and the pick survives.
    const frame = requestAnimationFrame(() => onSelect(null));
    return () => cancelAnimationFrame(frame);
  }, [gone, onSelect]);
  // Must come after the hooks, which React needs in the same order on each render; an emptied list
  // thus still clears the selection.
  if (servers.length === 0) return null;
  return (
    <div
      data-testid="login-local-services"
      style={{ display: "flex", gap: px(8), overflowX: "auto", marginBottom: px(8) }}
    >
      {servers.map((server) => {
        const chosen = selected?.config.serviceAddress === server.config.serviceAddress;
        return (
          <button
            key={server.config.serviceAddress}
            type="button"
            aria-pressed={chosen}
            onClick={() => onSelect(chosen ? null : server)}
            style={{
              flex: "none",
              width: px(68),
              padding: px(4),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: px(4),
              borderRadius: px(8),
              border: `2px solid ${chosen ? orvoVar("primary-6") : "transparent"}`,
              background: "transparent",
              cursor: "pointer",
            }}
          >
            <ServerIcon src={server.config.serviceIcon} />
            <span style={{ maxWidth: "100%" }}>
              <OrvoText text={server.config.serviceName} type="small" maxLines={1} />
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The private servers offered in device mode (found on the local network, and outside release the
 * built-in ones); a tap picks one, a second tap undoes the pick.
 */
export function LoginLocalService({
  onChanged,
}: {
  onChanged: (config: NadraLocalServiceConfig | null) => void;
}) {
  const [selected, setSelected] = useState<NadraBonjourService | null>(null);
  const select = (server: NadraBonjourService | null) => {
    setSelected(server);
    onChanged(server?.config ?? null);
  };
  return (
    <NadraBonjourBuilder
      builder={(servers) => <ServerList servers={servers} selected={selected} onSelect={select} />}
    />
  );
}
