/*
 * Starts the development service, then the app server, which needs the service's address, and
 * prints where both listen and how to sign in.
 */
import { demoAccount, devVerificationCode, startDevService } from "../dev_service/src";
import { startAppDevServer } from "./app_dev_server";

const servicePort = Number(process.env.NADRA_DEV_PORT ?? 8790);
/**
 * Only a taken port gets the short message; another error is rethrown with its stack.
 */
const service = await startDevService({ port: servicePort }).catch((error) => {
  if (error?.code !== "EADDRINUSE") throw error;
  console.error(
    `Port ${servicePort} is in use: set NADRA_DEV_PORT to move the development service.`,
  );
  process.exit(1);
});
// The service's stored files live in a temporary folder, which goes as the process ends (Ctrl+C too).
process.once("exit", () => service.state.close());
// A signal's default action ends the process without running `exit` handlers; `process.exit` runs
// them.
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => process.exit(0));

const app = await startAppDevServer(service.url, Number(process.env.NADRA_APP_PORT ?? 5173));
console.log(`development service: ${service.url}`);
console.log(`application:         ${app.resolvedUrls?.local[0]}`);
console.log(`demo account:        ${demoAccount.account} / ${demoAccount.password}`);
console.log(`SMS and mail code:   ${devVerificationCode}`);
