/*
 * Turns environment variables into one checked `Settings` object, filling in defaults and throwing
 * on the first value it can't accept, so a bad setting surfaces before anything uses it.
 * `readSettings` checks port, mode and host first, because the public origin falls back on the
 * host and port. `readOrigin` and `wholeNumber` handle the remaining formats, and their errors
 * name the variable at fault.
 */
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { readTrustedProxies } from "./http/client-address";
import { isLoopbackHost } from "./http/dev-guard";
import { DEFAULT_OTP_LIMITS, type OtpLimits } from "./otp/otp-store";
import { DEFAULT_PASSWORD_REQUEST_LIMITS, type PasswordRequestLimits } from "./otp/request-limits";

/**
 * Values are final: paths are absolute, durations are in milliseconds and defaults are filled in.
 * Only `jwtSecret` may be missing, in which case the key comes from a file in `dataDir`.
 */
export interface Settings {
  host: string;
  port: number;
  /** Scheme, host and port that absolute addresses in replies are built on. */
  publicOrigin: string;
  dataDir: string;
  distDir: string;
  production: boolean;
  jwtSecret?: string;
  otpLimits: OtpLimits;
  passwordRequestLimits: PasswordRequestLimits;
  /** Proxies whose forwarded client address counts; none unless set. */
  trustedProxies: string[];
}

/**
 * The default `distDir` is found from this module's own folder, so it doesn't depend on where the
 * process is started; the default `dataDir` does.
 */
const here = dirname(fileURLToPath(import.meta.url));

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  // Only an unset PORT gives 8100. An empty one becomes 0 and "80a" becomes NaN, and both are
  // refused below.
  const port = Number(env.PORT ?? "8100");
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  // Unset means production, so development has to be asked for by name.
  const mode = env.LUMAVAR_ENV ?? "production";
  // A misspelt mode must not leave the development endpoints open by accident.
  if (mode !== "development" && mode !== "production") {
    throw new Error(`LUMAVAR_ENV must be "development" or "production", not "${mode}"`);
  }
  const host = env.HOST ?? "localhost";
  // Development hands out login tokens on request, so it must not be reachable from other
  // machines.
  if (mode === "development" && !isLoopbackHost(host)) {
    throw new Error(
      `Development mode listens only on a loopback address (localhost, 127.0.0.1, ::1), not "${host}"`,
    );
  }
  // The resend gap is configured in seconds while its default is in milliseconds: 30,000 is
  // divided to 30 for the fallback, and the result is multiplied back to 30,000.
  return {
    host,
    port,
    publicOrigin: readOrigin(env.LUMAVAR_PUBLIC_ORIGIN, host, port),
    dataDir: resolve(env.LUMAVAR_DATA ?? "./data"),
    distDir: resolve(env.LUMAVAR_DIST ?? join(here, "..", "dist")),
    production: mode === "production",
    jwtSecret: env.LUMAVAR_JWT_SECRET,
    trustedProxies: readTrustedProxies(env.LUMAVAR_TRUSTED_PROXY),
    otpLimits: {
      resendGapMs: wholeNumber(env, "LUMAVAR_OTP_RESEND_GAP_S", DEFAULT_OTP_LIMITS.resendGapMs / 1000) * 1000,
      maxPerHour: wholeNumber(env, "LUMAVAR_OTP_MAX_PER_HOUR", DEFAULT_OTP_LIMITS.maxPerHour),
    },
    passwordRequestLimits: {
      perClientPerHour: wholeNumber(
        env,
        "LUMAVAR_OTP_MAX_PER_CLIENT_HOUR",
        DEFAULT_PASSWORD_REQUEST_LIMITS.perClientPerHour,
      ),
      perServerPerMinute: wholeNumber(
        env,
        "LUMAVAR_OTP_MAX_PER_MINUTE",
        DEFAULT_PASSWORD_REQUEST_LIMITS.perServerPerMinute,
      ),
      perNumberPerDay: wholeNumber(
        env,
        "LUMAVAR_OTP_MAX_PER_DAY",
        DEFAULT_PASSWORD_REQUEST_LIMITS.perNumberPerDay,
      ),
    },
  };
}

/** The public origin as set, or the listening address; an address with a path or a query is refused. */
function readOrigin(raw: string | undefined, host: string, port: number): string {
  if (raw === undefined || raw === "") {
    return `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`LUMAVAR_PUBLIC_ORIGIN must be an address such as https://example.in, not "${raw}"`);
  }
  const bare = url.pathname === "/" && url.search === "" && url.hash === "" && url.username === "";
  if ((url.protocol !== "http:" && url.protocol !== "https:") || !bare) {
    throw new Error(`LUMAVAR_PUBLIC_ORIGIN must be a scheme, host and port only, not "${raw}"`);
  }
  // `origin` has no trailing slash, so paths beginning with "/" can be appended to it directly.
  return url.origin;
}

/**
 * Reads a limit that may be zero or more. An empty variable counts as unset, "0" is kept as 0, and
 * "ten", "1.5" or "-1" throws.
 */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return value;
}
