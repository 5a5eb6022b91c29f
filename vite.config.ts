import { cpSync, existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { HASHED_DIR } from "./backoffice/http/cache-policy.ts";
import { entryChunk } from "./scripts/vite/entry-chunk.ts";
import { firstScreen } from "./scripts/vite/first-screen.ts";
import { iconPaths } from "./scripts/vite/icons.ts";
import { lettering } from "./scripts/vite/lettering.ts";
import { precompress } from "./scripts/vite/precompress.ts";
import { serviceWorker } from "./scripts/vite/service-worker.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
const ASSETS = "src/assets";
const TYPES: Record<string, string> = {
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
};

/** The app fetches its text tables and pictures from ./assets/ at run time: serve and ship src/assets there. */
function appAssets(): Plugin {
  return {
    name: "app-assets",
    configureServer(server) {
      server.middlewares.use("/assets", (req, res, next) => {
        const file = normalize(join(ASSETS, decodeURIComponent((req.url ?? "/").split("?")[0])));
        if (!file.startsWith(normalize(ASSETS)) || !existsSync(file) || !statSync(file).isFile())
          return next();
        res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
        res.end(readFileSync(file));
      });
    },
    writeBundle(options) {
      cpSync(ASSETS, join(options.dir ?? "dist", "assets"), { recursive: true });
    },
  };
}

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    appAssets(),
    iconPaths(),
    lettering(),
    firstScreen(),
    entryChunk("src/main.ts"),
    serviceWorker("src/offline/service-worker.ts", { dir: ASSETS, servedAs: "/assets" }, [
      "/assets/i18n/en.json",
      "/assets/i18n/hin.json",
    ]),
    precompress(),
  ],
  // Every file the build names by its content goes to a folder of its own, which the server marks
  // immutable; what keeps its name (the page, the copied assets) is revalidated instead.
  build: { target: "es2022", sourcemap: false, assetsInlineLimit: 0, assetsDir: HASHED_DIR },
});
