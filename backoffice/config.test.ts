import { describe, expect, it } from "vitest";
import { readSettings } from "./config";

describe("settings from the environment", () => {
  it("default to development on port 8100 with ./data", () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({ port: 8100, production: false });
    expect(settings.dataDir).toMatch(/[\\/]data$/);
  });

  it.each([
    { env: { LUMAVAR_ENV: "prod" }, error: /LUMAVAR_ENV/ },
    { env: { PORT: "80a" }, error: /PORT/ },
    { env: { PORT: "70000" }, error: /PORT/ },
    { env: { LUMAVAR_OTP_RESEND_GAP_S: "-1" }, error: /LUMAVAR_OTP_RESEND_GAP_S/ },
  ])("refuse $env", ({ env, error }) => {
    expect(() => readSettings(env)).toThrow(error);
  });

  it("turn production on only for the exact word", () => {
    expect(readSettings({ LUMAVAR_ENV: "production", PORT: "9000" })).toMatchObject({
      production: true,
      port: 9000,
    });
  });

  it("keep the password limits unless an operator loosens them", () => {
    expect(readSettings({}).otpLimits).toEqual({ resendGapMs: 30_000, maxPerHour: 5 });
    expect(
      readSettings({ LUMAVAR_OTP_RESEND_GAP_S: "0", LUMAVAR_OTP_MAX_PER_HOUR: "500" }).otpLimits,
    ).toEqual({
      resendGapMs: 0,
      maxPerHour: 500,
    });
  });

  it.each([
    [{}, "http://localhost:8100"],
    [{ HOST: "127.0.0.1", PORT: "9000" }, "http://127.0.0.1:9000"],
    [{ HOST: "::1" }, "http://[::1]:8100"],
    [{ LUMAVAR_PUBLIC_ORIGIN: "https://rewards.lumavar.example/" }, "https://rewards.lumavar.example"],
  ])("build absolute addresses on the public origin of %j", (env, origin) => {
    expect(readSettings(env).publicOrigin).toBe(origin);
  });

  it.each(["rewards.example", "ftp://rewards.example", "https://rewards.example/app", "https://x.in/?a=1"])(
    "refuse the public origin %s",
    (origin) => {
      expect(() => readSettings({ LUMAVAR_PUBLIC_ORIGIN: origin })).toThrow(/LUMAVAR_PUBLIC_ORIGIN/);
    },
  );
});
