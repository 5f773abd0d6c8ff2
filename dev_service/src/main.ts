import { demoAccount, devVerificationCode } from "./seed/users";
import { startDevService } from "./server";

const port = Number(process.env.NADRA_DEV_PORT ?? 0);
const service = await startDevService({ port });
console.log(`development service: ${service.url}`);
console.log(`demo account: ${demoAccount.account} / ${demoAccount.password}`);
console.log(`SMS and mail code: ${devVerificationCode}`);

// The stored files live in a temporary folder that goes with the service.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => void service.close().then(() => process.exit(0)));
}
