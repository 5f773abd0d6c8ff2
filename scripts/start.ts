import { demoAccount, devVerificationCode, startDevService } from "../dev_service/src";
import { startAppDevServer } from "./app_dev_server";

const service = await startDevService({ port: Number(process.env.NADRA_DEV_PORT ?? 8790) });
const app = await startAppDevServer(service.url, Number(process.env.NADRA_APP_PORT ?? 5173));
console.log(`development service: ${service.url}`);
console.log(`application:         ${app.resolvedUrls?.local[0]}`);
console.log(`demo account:        ${demoAccount.account} / ${demoAccount.password}`);
console.log(`SMS and mail code:   ${devVerificationCode}`);
