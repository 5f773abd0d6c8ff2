/*
 * Lists the servers handed over by the builder as tiles keyed by service address, beside a switch
 * that starts or stops this device's own broadcast. The switch keeps no copy of the broadcast
 * state: it reads the shared NadraBonjour instance at each render, and renders again once a start
 * or stop has settled.
 */
import { OrvoH3, OrvoSwitch, OrvoText, OrvoTile, px } from "orvo_ui";
import { useState } from "react";
import { NadraBonjour, nadraBonjourType } from "../../bonjour/nadra_bonjour";
import { NadraBonjourBuilder } from "../../bonjour/nadra_bonjour_builder";

/** Announces this device's built-in servers, or stops; on while any announcement runs. */
function NadraBonjourToolButton() {
  const bonjour = NadraBonjour.getInstance();
  // The count is never read; raising it only forces a render, so that isBroadcasting is read
  // afresh.
  const [, redraw] = useState(0);
  const [busy, setBusy] = useState(false);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
      <OrvoH3 text="模拟广播" />
      <OrvoSwitch
        label="模拟广播"
        value={bonjour.isBroadcasting}
        onChanged={
          busy
            ? undefined
            : () => {
                setBusy(true);
                // The direction comes from the state at the moment of the tap, not from the value
                // the switch passes.
                const turn = bonjour.isBroadcasting
                  ? bonjour.stopBroadcast()
                  : bonjour.startBroadcast();
                // Runs after a rejection as well, so a failed start still frees the switch.
                void turn.finally(() => {
                  setBusy(false);
                  redraw((n) => n + 1);
                });
              }
        }
      />
    </div>
  );
}

/** The servers found on the local network, and the switch that announces this device's. */
export function NadraBonjourTool() {
  return (
    <div style={{ padding: px(16), overflow: "auto" }}>
      <NadraBonjourBuilder
        builder={(servers) => (
          <>
            <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <OrvoH3 text={`正在发现${nadraBonjourType}`} />
              </div>
              <NadraBonjourToolButton />
            </div>
            {servers.map((server) => (
              <OrvoTile
                key={server.config.serviceAddress}
                crossAxisAlignment="start"
                title={<OrvoText text={server.config.serviceName} />}
                subtitle={<OrvoText type="small" text={server.config.serviceAddress} />}
              />
            ))}
          </>
        )}
      />
    </div>
  );
}
