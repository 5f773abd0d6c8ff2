import { loadHttpLibrary } from "../../packages/nadra_service/src/api/nadra_http_library";

// Tests reach the HTTP clients at once (`NadraApi.dio`), as the app's code does after a request.
await loadHttpLibrary();
