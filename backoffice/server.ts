import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { createHmac } from "node:crypto";
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { installTokenGuard } from "./auth/guard";
import { modeSigningKey } from "./auth/mode-key";
import { loadSigningKey } from "./auth/signing-key";
import { API_BASE, type Backoffice } from "./context";
import { openDatabase } from "./db/open";
import { refuseForeignCallers } from "./http/dev-guard";
import { installErrorReplies } from "./http/errors";
import { installRequestLines, type LinePrinter } from "./http/request-lines";
import { installSecurityHeaders } from "./http/headers";
import { DEFAULT_BODY_LIMIT } from "./http/body-limits";
import { trustedProxyCheck } from "./http/client-address";
import {
  DEFAULT_CONNECTION_LIMITS,
  installConnectionLimits,
  timeoutOptions,
  type ConnectionLimits,
} from "./http/connection-limits";
import { acceptJsonBodiesOnly } from "./http/json-body";
import { textKeyword } from "./http/text-rules";
import { OtpStore, type OtpLimits } from "./otp/otp-store";
import { RedemptionOtpStore } from "./otp/redemption-otp-store";
import { PasswordRequestLimiter, type PasswordRequestLimits } from "./otp/request-limits";
import { registerContentRoutes } from "./routes/content";
import { registerContractorRoutes } from "./routes/contractor";
import { registerCouponRoutes } from "./routes/coupons";
import { registerDevRoutes } from "./routes/dev";
import { registerFeedbackDevRoutes, registerFeedbackRoutes } from "./routes/feedback";
import { registerFileRoutes } from "./routes/files";
import { registerFurnitureRoutes } from "./routes/furniture";
import { registerGiftRoutes } from "./routes/gifts";
import { registerHomeRoutes } from "./routes/home";
import { registerLanguageRoutes } from "./routes/languages";
import { registerMediaRoutes } from "./routes/media";
import { registerNotificationRoutes } from "./routes/notifications";
import { registerOfferRoutes } from "./routes/offers";
import { registerProductRoutes } from "./routes/products";
import { registerPlaceRoutes } from "./routes/places";
import { registerProfileActionRoutes } from "./routes/profile-actions";
import { registerProfileRoutes } from "./routes/profile";
import { PUSH_HEARTBEAT_MS, registerPushDevRoutes, registerPushRoutes } from "./routes/push";
import { registerRedemptionDevRoutes, registerRedemptionRoutes } from "./routes/redemption";
import { registerRegistrationDevRoutes, registerRegistrationRoutes } from "./routes/registration";
import { registerSignInRoutes } from "./routes/sign-in";
import { registerSitePictureRoutes } from "./routes/site-pictures";
import { registerVersionRoutes } from "./routes/version";
import { seedOnFirstStart } from "./seed/seed";
import { removeUnfinishedWrites } from "./storage/durable-file";
import { removeUnreferencedPictures, restoreDemoPictures } from "./uploads/leftovers";
import { giveStoredPicturesRandomNames } from "./uploads/picture-names";
import { isPrivatePicture } from "./uploads/private-pictures";
import { DevSmsSender } from "./sms/dev-sender";
import { NoGatewaySender } from "./sms/no-gateway-sender";
import { clearOutbox } from "./sms/outbox";
import type { SmsSender } from "./sms/sender";

declare module "fastify" {
  interface FastifyInstance {
    backoffice: Backoffice;
  }
}

export interface ServerOptions {
  /** Folder of the database, the signing key and uploads/; created when missing. */
  dataDir: string;
  /**
   * Production (the default) has no /dev endpoints and no outbox: no password is stored or printed.
   * Development keeps texts in the outbox and offers the /dev endpoints.
   */
  production?: boolean;
  /** Scheme, host and port of absolute addresses in replies; defaults to http://localhost:8100. */
  publicOrigin?: string;
  /** Signing key of login tokens; without it a key is generated once and kept in dataDir. */
  jwtSecret?: string;
  /** The built app, served at "/"; without it "/" says that the app isn't built. */
  distDir?: string;
  sms?: SmsSender;
  /** Whether the development SMS sender echoes messages to the console; defaults to true. */
  smsToConsole?: boolean;
  /** Clock in milliseconds, replaceable by tests. */
  now?: () => number;
  /** The version announced by get_version until one is set; defaults to the app's package.json version. */
  appVersion?: string;
  logger?: FastifyServerOptions["logger"];
  /** Prints one short line per request (development's console); the JSON logger is for production. */
  requestLines?: LinePrinter;
  otpLimits?: OtpLimits;
  passwordRequestLimits?: PasswordRequestLimits;
  connectionLimits?: Partial<ConnectionLimits>;
  /** How often a push stream carries a heartbeat; 25 s unless a test wants it sooner. */
  pushHeartbeatMs?: number;
  /** Proxies whose forwarded client address the limits count instead of their own; none by default. */
  trustedProxies?: readonly string[];
}

type RouteRegistrar = (app: FastifyInstance, backoffice: Backoffice) => void;

const PUBLIC_ROUTES: readonly RouteRegistrar[] = [
  registerSignInRoutes,
  registerVersionRoutes,
  registerPlaceRoutes,
  registerRegistrationRoutes,
  registerMediaRoutes,
];
const TOKEN_ROUTES: readonly RouteRegistrar[] = [
  registerProfileRoutes,
  registerHomeRoutes,
  registerOfferRoutes,
  registerCouponRoutes,
  registerGiftRoutes,
  registerPushRoutes,
  registerContractorRoutes,
  registerRedemptionRoutes,
  registerProductRoutes,
  registerFurnitureRoutes,
  registerProfileActionRoutes,
  registerContentRoutes,
  registerNotificationRoutes,
  registerLanguageRoutes,
  registerFeedbackRoutes,
  registerSitePictureRoutes,
];

/** The database inside the data folder. */
export const DATABASE_FILE = "lumavar.sqlite";

const here = dirname(fileURLToPath(import.meta.url));

function packageVersion(): string {
  const manifest: unknown = JSON.parse(readFileSync(join(here, "..", "package.json"), "utf8"));
  const version =
    typeof manifest === "object" && manifest !== null && "version" in manifest ? manifest.version : "";
  return typeof version === "string" ? version : "";
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const production = options.production ?? true;
  const publicOrigin = options.publicOrigin ?? "http://localhost:8100";
  const uploadsDir = join(options.dataDir, "uploads");
  mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });

  const dbFile = join(options.dataDir, DATABASE_FILE);
  // Created owner-only before SQLite opens it, so its journal files inherit the same mode.
  writeFileSync(dbFile, "", { flag: "a", mode: 0o600 });
  chmodSync(dbFile, 0o600);
  const db = openDatabase(dbFile);
  // Development hands out tokens to anyone on this machine: they must never pass in production.
  const jwtKey = modeSigningKey(loadSigningKey(options.dataDir, options.jwtSecret), production);
  seedOnFirstStart(db, uploadsDir, now());
  giveStoredPicturesRandomNames(db, uploadsDir);
  // Nothing writes yet: what an interrupted run left over goes, and a lost demo picture comes back.
  removeUnfinishedWrites(options.dataDir);
  removeUnreferencedPictures(db, uploadsDir);
  restoreDemoPictures(db, uploadsDir);
  // A key of its own for password hashes, derived so that no second secret has to be kept.
  const otpKey = createHmac("sha256", jwtKey).update("lumavar one-time passwords").digest();
  // Texts kept by an earlier development run hold passwords: production keeps none of them.
  if (production) clearOutbox(db);

  const backoffice: Backoffice = {
    db,
    jwtKey,
    otp: new OtpStore(db, otpKey, now, options.otpLimits),
    redeemOtp: new RedemptionOtpStore(db, otpKey, now, options.otpLimits),
    passwordRequests: new PasswordRequestLimiter(db, now, options.passwordRequestLimits),
    sms:
      options.sms ??
      (production
        ? new NoGatewaySender()
        : new DevSmsSender(db, { printToConsole: options.smsToConsole ?? true, now })),
    now,
    appVersion: options.appVersion ?? packageVersion(),
    production,
    publicOrigin,
    uploadsDir,
    pushHeartbeatMs: options.pushHeartbeatMs ?? PUSH_HEARTBEAT_MS,
  };

  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const trustedProxies = options.trustedProxies ?? [];
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    ...timeoutOptions(connectionLimits),
    trustProxy: trustedProxies.length > 0 ? [...trustedProxies] : false,
    ajv: { customOptions: { coerceTypes: false }, plugins: [textKeyword] },
  });
  app.decorate("backoffice", backoffice);
  app.addHook("onClose", async () => {
    db.close();
  });
  installConnectionLimits(app, connectionLimits, trustedProxyCheck(trustedProxies));
  acceptJsonBodiesOnly(app);
  installErrorReplies(app);
  installSecurityHeaders(app);
  if (options.requestLines) installRequestLines(app, options.requestLines);

  await app.register(
    async (api) => {
      for (const register of PUBLIC_ROUTES) register(api, backoffice);
      await api.register(async (guarded) => {
        installTokenGuard(guarded, backoffice);
        for (const register of TOKEN_ROUTES) register(guarded, backoffice);
      });
    },
    { prefix: API_BASE },
  );
  if (!production) {
    await app.register(async (dev) => {
      refuseForeignCallers(dev, publicOrigin);
      registerDevRoutes(dev, backoffice);
      registerPushDevRoutes(dev, backoffice);
      registerRedemptionDevRoutes(dev, backoffice);
      registerRegistrationDevRoutes(dev, backoffice);
      registerFeedbackDevRoutes(dev, backoffice);
    });
  }
  await registerFileRoutes(app, uploadsDir, (name) => isPrivatePicture(db, name), options.distDir);
  return app;
}
