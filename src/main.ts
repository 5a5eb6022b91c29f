import "material-symbols/outlined.css";
import "./styles/base.css";
import "./styles/messages.css";
import "./styles/pages.css";
import { createAppModule } from "./app/app.module";
import { createBrowserDevice } from "./device/browser";
import { Changes } from "./kit/changes";
import { mountView } from "./kit/view/app-view";
import { readSettings } from "./settings";

const changes = new Changes();
const device = createBrowserDevice(changes, __APP_VERSION__);
const app = createAppModule(device, readSettings(import.meta.env, window.location.origin), changes);
const root = document.getElementById("app");
if (!root) throw new Error("index.html has no #app element");
mountView(root, app);
app.root.start();
