import "./styles/fonts.css";
import "./styles/base.css";
import "./styles/messages.css";
import "./styles/pages.css";
import "./styles/widgets.css";
import "./styles/home.css";
import "./styles/tabs.css";
import "./styles/earning.css";
import "./styles/contractor.css";
import "./styles/offers.css";
import "./styles/catalogue.css";
import "./styles/redemption.css";
import "./styles/registration.css";
import "./styles/profile.css";
import "./styles/content.css";
import "./styles/feedback.css";
import { createAppModule } from "./app/app.module";
import { registerAppWorker } from "./app/app-worker";
import { installBrowserTestHook, reportFetchedAhead } from "./app/browser-test-hook";
import { PageTable } from "./app/page-table";
import { prefetchAhead } from "./app/prefetch";
import { createBrowserDevice } from "./device/browser";
import { DeviceTexts } from "./device/texts";
import { TranslateService } from "./i18n/translate";
import { Changes } from "./kit/changes";
import { nextTask } from "./kit/next-task";
import { mountView } from "./kit/view/app-view";
import { loadSanitizer } from "./kit/widgets/safe-html";
import { readSettings } from "./settings";

// Start-up runs as a few tasks rather than one: the bundle's own evaluation, the app's construction,
// and its start each hold the main thread once, so none of them holds it long.
await nextTask();
const changes = new Changes();
const settings = readSettings(import.meta.env, window.location.origin);
const texts = new DeviceTexts();
const device = createBrowserDevice(changes, __APP_VERSION__, settings.rootUrl, texts);
const app = createAppModule(device, settings, changes);
texts.use(app.injector.get(TranslateService));
const root = document.getElementById("app");
if (!root) throw new Error("index.html has no #app element");
await nextTask();
mountView(root, app);
installBrowserTestHook(app.navigation);
await nextTask();
app.root.start();

/** The first screen is up, and has every answer and picture it asked for. */
const screenSettled = () =>
  app.navigation.activePage() !== undefined &&
  device.http.inFlight === 0 &&
  [...document.images].every((image) => image.complete);
const pages = app.injector.get(PageTable);
void prefetchAhead(screenSettled, [() => pages.loadAll(), loadSanitizer]).then(reportFetchedAhead);
// The worker fetches the whole app to keep it: only once the first screen has what it asked for.
void prefetchAhead(screenSettled, [registerAppWorker]);
