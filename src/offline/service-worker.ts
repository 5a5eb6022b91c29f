// The service worker's entry. The build writes its own list of files in place of __APP_BUILD__.
import { serveAppFiles, type AppBuild, type WorkerScope } from "./app-cache";

declare const __APP_BUILD__: AppBuild;

serveAppFiles(self as unknown as WorkerScope, __APP_BUILD__);
