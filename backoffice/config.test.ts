/*
 * Feeds hand-made environments to `readSettings` and checks the defaults, the accepted values and
 * the refusals. Since the environment is a parameter, no test touches `process.env`. Refusals are
 * matched on the variable's name in the message, so an operator can see which setting to correct.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./config";

describe("settings from the environment", () => {
  it("default to production on localhost:8100 with ./data, addresses built on the listening address", () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      host: "localhost",
      port: 8100,
      production: true,
      publicOrigin: "http://localhost:8100",
    });
    // The folder is resolved to an absolute path that depends on where the tests run, so only its
    // end is checked, with either path separator.
    expect(settings.dataDir).toMatch(/[\\/]data$/);
    expect(settings.trustedProxies).toEqual([]);
  });

  it("trust the proxies named, and only them", () => {
    // The blank after the comma isn't part of the second address.
    expect(readSettings({ LUMAVAR_TRUSTED_PROXY: "127.0.0.1, ::1" }).trustedProxies).toEqual([
      "127.0.0.1",
      "::1",
    ]);
  });

  it.each([
    { HOST: "localhost", allowed: true },
    { HOST: "127.0.0.1", allowed: true },
    { HOST: "127.8.0.2", allowed: true },
    { HOST: "::1", allowed: true },
    { HOST: "0.0.0.0", allowed: false },
    { HOST: "::", allowed: false },
    { HOST: "192.168.1.20", allowed: false },
    { HOST: "lumavar.example.in", allowed: false },
  ])("let development listen on $HOST: $allowed", ({ HOST, allowed }) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => readSettings({ LUMAVAR_ENV: "development", HOST });
    if (allowed) expect(read().production).toBe(false);
    else expect(read).toThrow(/loopback/);
    // Production takes every host in the table, so the limit belongs to development alone.
    expect(readSettings({ LUMAVAR_ENV: "production", HOST }).host).toBe(HOST);
  });

  // An IPv6 host gets brackets, without which its colons would run into the port; a set origin
  // replaces the listening address and loses its trailing slash.
  it.each([
    { env: { HOST: "::1", PORT: "9000" }, origin: "http://[::1]:9000" },
    {
      env: { LUMAVAR_PUBLIC_ORIGIN: "https://app.lumavar.example.in" },
      origin: "https://app.lumavar.example.in",
    },
    { env: { LUMAVAR_PUBLIC_ORIGIN: "https://app.example.in:8443/" }, origin: "https://app.example.in:8443" },
  ])("take the public origin $origin", ({ env, origin }) => {
    expect(readSettings(env).publicOrigin).toBe(origin);
  });

  // "80a" is no number, 70000 is above 65535 and -1 is below zero. "example.in" has no scheme and
  // so doesn't parse as an address, while the ftp, path and query cases parse and are refused
  // afterwards. A proxy must be a single address: neither a host name nor a range will do.
  it.each([
    { env: { LUMAVAR_ENV: "prod" }, error: /LUMAVAR_ENV/ },
    { env: { PORT: "80a" }, error: /PORT/ },
    { env: { PORT: "70000" }, error: /PORT/ },
    { env: { LUMAVAR_OTP_RESEND_GAP_S: "-1" }, error: /LUMAVAR_OTP_RESEND_GAP_S/ },
    { env: { LUMAVAR_OTP_MAX_PER_DAY: "ten" }, error: /LUMAVAR_OTP_MAX_PER_DAY/ },
    { env: { LUMAVAR_PUBLIC_ORIGIN: "example.in" }, error: /LUMAVAR_PUBLIC_ORIGIN/ },
    { env: { LUMAVAR_PUBLIC_ORIGIN: "ftp://example.in" }, error: /LUMAVAR_PUBLIC_ORIGIN/ },
    { env: { LUMAVAR_PUBLIC_ORIGIN: "https://example.in/app" }, error: /LUMAVAR_PUBLIC_ORIGIN/ },
    { env: { LUMAVAR_PUBLIC_ORIGIN: "https://example.in/?a=1" }, error: /LUMAVAR_PUBLIC_ORIGIN/ },
    { env: { LUMAVAR_TRUSTED_PROXY: "proxy.example.in" }, error: /LUMAVAR_TRUSTED_PROXY/ },
    { env: { LUMAVAR_TRUSTED_PROXY: "10.0.0.0/8" }, error: /LUMAVAR_TRUSTED_PROXY/ },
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
    // The gap is set in seconds but kept in milliseconds, so the default of 30 seconds appears as
    // 30,000.
    expect(readSettings({}).otpLimits).toEqual({ resendGapMs: 30_000, maxPerHour: 5 });
    expect(readSettings({}).passwordRequestLimits).toEqual({
      perClientPerHour: 20,
      perServerPerMinute: 60,
      perNumberPerDay: 10,
    });
    expect(
      readSettings({
        LUMAVAR_OTP_MAX_PER_CLIENT_HOUR: "1000",
        LUMAVAR_OTP_MAX_PER_MINUTE: "2000",
        LUMAVAR_OTP_MAX_PER_DAY: "3000",
      }).passwordRequestLimits,
    ).toEqual({ perClientPerHour: 1000, perServerPerMinute: 2000, perNumberPerDay: 3000 });
    // Zero is a valid value that removes the gap; it must not be mistaken for an unset variable.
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

  // Whether parsing or the later check refuses the value, the message names the same variable.
  it.each(["rewards.example", "ftp://rewards.example", "https://rewards.example/app", "https://x.in/?a=1"])(
    "refuse the public origin %s",
    (origin) => {
      expect(() => readSettings({ LUMAVAR_PUBLIC_ORIGIN: origin })).toThrow(/LUMAVAR_PUBLIC_ORIGIN/);
    },
  );
});
