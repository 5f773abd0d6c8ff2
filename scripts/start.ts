import { resolve } from "node:path";
import { createServer } from "vite";
import {
  demoAccount,
  devVerificationCode,
  runtimeConfigJson,
  startDevService,
} from "../dev_service/src";

const service = await startDevService({ port: Number(process.env.NADRA_DEV_PORT ?? 8790) });
const appDir = resolve(import.meta.dirname, "../packages/nadra");
const app = await createServer({
  root: appDir,
  configFile: resolve(appDir, "vite.config.ts"),
  server: { host: "127.0.0.1", port: Number(process.env.NADRA_APP_PORT ?? 5173) },
  plugins: [
    {
      name: "nadra-runtime-config",
      configureServer(server) {
        server.middlewares.use("/nadra_config.json", (_req, res) => {
          res.setHeader("content-type", "application/json");
          res.end(runtimeConfigJson(service.url));
        });
      },
    },
  ],
});
await app.listen();
console.log(`development service: ${service.url}`);
console.log(`application:         ${app.resolvedUrls?.local[0]}`);
console.log(`demo account:        ${demoAccount.account} / ${demoAccount.password}`);
console.log(`SMS and mail code:   ${devVerificationCode}`);
