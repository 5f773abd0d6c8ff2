/**
 * Registers the service worker that keeps the application's code (written by builds, not by the
 * development server). Its first install fetches the build's files in the background, the
 * previewers' engines aside; a browser without service workers, or one that refuses them, goes on
 * without.
 */
export function registerOfflineCode(container: ServiceWorkerContainer | undefined): void {
  if (!__NADRA_OFFLINE_CODE__ || container === undefined) return;
  container.register("sw.js").catch((error: unknown) => console.warn(error));
}
