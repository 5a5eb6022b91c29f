import { readFileSync } from "node:fs";
import type { vi } from "vitest";
import { fileURLToPath, URL as FileURL } from "node:url";
import { createAppModule, type AppModule } from "../app/app.module";
import { createMemoryDevice, type MemoryDevice } from "../device/memory";
import type { MemoryHandler } from "../device/memory/http";
import { TranslateService } from "../i18n/translate";
import type { NavStack, PageEntry } from "../kit/navigation";
import type { Alert } from "../kit/overlays";
import type { Page, PageType } from "../kit/page";
import { DbserviceProvider } from "../services/dbservice";
import { Session } from "../services/session";
import { readSettings } from "../settings";

export const ORIGIN = "http://localhost:8100";
export const ROOT_URL = `${ORIGIN}/lumavar_ply/dd_api/`;

// Node's own URL: under a DOM test environment the global one is the DOM's, which resolves elsewhere.
const I18N_DIR = fileURLToPath(new FileURL("../assets/i18n/", import.meta.url));

export interface TestApp extends AppModule {
  device: MemoryDevice;
  translate: TranslateService;
  db: DbserviceProvider;
  session: Session;
  /** Registers a JSON answer for an endpoint path (a later registration wins). */
  answer(path: string, handler: MemoryHandler | object): TestApp;
  /** The active page's instance, checked to be of `type`. */
  active<P extends Page>(type: PageType<P>): P;
  /** The newest open alert. */
  lastAlert(): Alert | undefined;
  /** Pushes a page by its class onto `stack` (the root stack by default), for tests that need its instance. */
  open<P extends Page>(type: PageType<P>, params?: object, stack?: NavStack): PageEntry<P>;
}

/** The app on the memory device: real services and kit, the text tables read from disk. */
export function createTestApp(options: { stored?: Record<string, unknown> } = {}): TestApp {
  const device = createMemoryDevice(ROOT_URL);
  for (const [key, value] of Object.entries(options.stored ?? {})) device.store.values.set(key, value);
  for (const code of ["en", "hin", "es"]) {
    device.http.on(`./assets/i18n/${code}.json`, () => ({
      status: 200,
      body: readFileSync(`${I18N_DIR}${code}.json`, "utf8"),
    }));
  }
  const module = createAppModule(device, readSettings({}, ORIGIN));
  const app: TestApp = {
    ...module,
    device,
    translate: module.injector.get(TranslateService),
    db: module.injector.get(DbserviceProvider),
    session: module.injector.get(Session),
    answer(path, handler) {
      device.http.on(path, typeof handler === "function" ? (handler as MemoryHandler) : () => handler);
      return app;
    },
    active<P extends Page>(type: PageType<P>): P {
      const entry = module.navigation.activePage();
      if (!entry) throw new Error("no active page");
      if (!entry.is(type)) throw new Error(`active page is ${entry.type.name}, not ${type.name}`);
      return entry.instance as P;
    },
    lastAlert() {
      return module.overlays.alerts().at(-1);
    },
    open<P extends Page>(type: PageType<P>, params: object = {}, stack = module.navigation.root) {
      return module.navigation.push(stack, type, params);
    },
  };
  return app;
}

/** Lets every pending promise, store answer and reply run (timers stay under the test's control). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A token shaped like the server's, unsigned: the app only reads its claims. */
export function fakeToken(sub: string | number, claims: Record<string, unknown> = {}): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${encode({ alg: "HS256", typ: "JWT" })}.${encode({ sub: String(sub), ...claims })}.signature`;
}

/** Fake timers that leave setImmediate real, so `flush` still works. */
export const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
};
