/** The service worker the build writes beside the page (scripts/vite/service-worker.ts). */
const WORKER_SCRIPT = "/sw.js";

/**
 * Registers the worker that keeps the built app's files, so that a later start without signal still
 * shows the app. Only a build has one: the development server serves the sources instead.
 */
export async function registerAppWorker(): Promise<void> {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  await navigator.serviceWorker.register(WORKER_SCRIPT);
}
