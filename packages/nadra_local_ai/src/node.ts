// Node-only pieces of the local AI package (tests, tools, the development service).
import { createSocket } from "node:dgram";
import type { NadraPortFinder } from "./nadra_port_finder";

/** Whether a datagram socket (address reuse on, TTL 1) binds to `port` on every IPv4 address; it is closed at once. */
function binds(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createSocket({ type: "udp4", reuseAddr: true });
    socket.once("error", () => {
      socket.close();
      resolve(false);
    });
    socket.bind({ port, address: "0.0.0.0", exclusive: true }, () => {
      socket.setTTL(1);
      socket.close();
      resolve(true);
    });
  });
}

export const nodePortFinder: NadraPortFinder = {
  async findAvailablePort() {
    for (let port = 1024; port <= 65535; port++) if (await binds(port)) return port;
    return null;
  },
};
