import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { DEFAULT_OTP_LIMITS, type OtpLimits } from "./otp/otp-store";

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  distDir: string;
  production: boolean;
  jwtSecret?: string;
  otpLimits: OtpLimits;
}

const here = dirname(fileURLToPath(import.meta.url));

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? "8100");
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const mode = env.LUMAVAR_ENV ?? "development";
  // A misspelt mode must not leave the development endpoints open by accident.
  if (mode !== "development" && mode !== "production") {
    throw new Error(`LUMAVAR_ENV must be "development" or "production", not "${mode}"`);
  }
  return {
    host: env.HOST ?? "localhost",
    port,
    dataDir: resolve(env.LUMAVAR_DATA ?? "./data"),
    distDir: resolve(env.LUMAVAR_DIST ?? join(here, "..", "dist")),
    production: mode === "production",
    jwtSecret: env.LUMAVAR_JWT_SECRET,
    otpLimits: {
      resendGapMs: wholeNumber(env, "LUMAVAR_OTP_RESEND_GAP_S", DEFAULT_OTP_LIMITS.resendGapMs / 1000) * 1000,
      maxPerHour: wholeNumber(env, "LUMAVAR_OTP_MAX_PER_HOUR", DEFAULT_OTP_LIMITS.maxPerHour),
    },
  };
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return value;
}
