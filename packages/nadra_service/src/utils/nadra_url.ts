import { NadraServerConfig } from "../config/nadra_server_config";

/** Addresses of resources held by the page itself, never completed against the server. */
const localScheme = /^(blob|data|file):/i;

export class NadraUrl {
  /**
   * Completes a resource address against the current server's `apiUrl`; a blank text, an address
   * starting with "http" and a local (blob:, data:, file:) address come back unchanged.
   */
  static processing(text: string): string {
    if (text.trim() === "" || text.startsWith("http") || localScheme.test(text)) return text;
    const apiUrl = NadraServerConfig.server.apiUrl;
    return text.startsWith("/") ? apiUrl + text : `${apiUrl}/${text}`;
  }
}
