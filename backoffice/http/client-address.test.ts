/*
 * Checks which client a request is counted for, and that the password limits follow that choice.
 * The first group tests clientKey and trustedProxyCheck on plain text; the second sends password
 * requests from chosen addresses, with or without a forwarded one. There a refusal means that two
 * requests shared a key, and a success that they didn't.
 */
import { afterEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { startTestServer, type TestServer } from "../testing/harness";
import { NOT_AN_ADDRESS, clientKey, trustedProxyCheck } from "./client-address";

describe("a client address", () => {
  // The key of an IPv6 address is its first four groups: 2001:db8::1 is spelt out to 2001, db8,
  // five zeros and 1, which leaves 2001:db8:0:0. "[]:80" yields an empty address, which is refused
  // like any other text that is no address.
  it.each([
    ["203.0.113.9", "203.0.113.9"],
    ["::ffff:203.0.113.9", "203.0.113.9"],
    ["2001:db8:1:2:aaaa:bbbb:cccc:dddd", "2001:db8:1:2::/64"],
    ["2001:0db8:0001:0002::1", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["2001:db8:1:3::1", "2001:db8:1:3::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    // As a proxy may forward them: with a port, in brackets, or as text that is no address.
    ["203.0.113.5:4711", "203.0.113.5"],
    [" 203.0.113.5 ", "203.0.113.5"],
    ["[2001:db8::1]:443", "2001:db8:0:0::/64"],
    ["[2001:db8::1]", "2001:db8:0:0::/64"],
    ["[::ffff:203.0.113.9]:80", "203.0.113.9"],
    ["unknown", NOT_AN_ADDRESS],
    ["203.0.113.5:port", NOT_AN_ADDRESS],
    ["999.1.1.1", NOT_AN_ADDRESS],
    ["[203.0.113.5", NOT_AN_ADDRESS],
    ["[]:80", NOT_AN_ADDRESS],
    ["", NOT_AN_ADDRESS],
  ])("%j counts as %s", (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it("comes from a trusted proxy only when the proxy is named", () => {
    const trusted = trustedProxyCheck(["10.0.0.5", "::1"]);
    // A listed IPv4 proxy is recognised in its IPv6-mapped form too, as a dual-stack socket
    // reports it.
    expect(["10.0.0.5", "::ffff:10.0.0.5", "::1", "10.0.0.6", "::2"].map(trusted)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(trustedProxyCheck([])("127.0.0.1")).toBe(false);
  });
});

describe("the password limit per client", () => {
  let server: TestServer;
  afterEach(() => server.close());

  /** Asks for a password for a fresh number from an address, through a proxy when one is given. */
  let nextNumber = 9_100_000_000;
  // The number changes with each call, so the limit per number never decides the outcome.
  const ask = async (remoteAddress: string, forwardedFor?: string) => {
    const reply = await server.app.inject({
      method: "POST",
      url: `${API_BASE}/app_karigar/karigarLoginOtp`,
      remoteAddress,
      headers: {
        "content-type": "application/json",
        ...(forwardedFor === undefined ? {} : { "x-forwarded-for": forwardedFor }),
      },
      payload: { mobile_no: String(nextNumber++) },
    });
    return reply.json<{ status: string }>().status;
  };
  // One request per client makes the second under the same key fail, while the other two limits
  // are too high to interfere.
  const limits = { perClientPerHour: 1, perServerPerMinute: 100, perNumberPerDay: 10 };

  it("counts an IPv6 client by its /64", async () => {
    server = await startTestServer({ passwordRequestLimits: limits });
    expect(await ask("2001:db8:1:2::1")).toBe("SUCCESS");
    expect(await ask("2001:db8:1:2::ffff")).toBe("TOO MANY REQUESTS");
    expect(await ask("2001:db8:1:3::1")).toBe("SUCCESS");
  });

  it("ignores a forwarded address unless its proxy is trusted", async () => {
    server = await startTestServer({ passwordRequestLimits: limits });
    expect(await ask("10.0.0.5", "203.0.113.1")).toBe("SUCCESS");
    expect(await ask("10.0.0.5", "203.0.113.2")).toBe("TOO MANY REQUESTS");
  });

  it("counts the forwarded address of a trusted proxy, and only of it", async () => {
    server = await startTestServer({ passwordRequestLimits: limits, trustedProxies: ["10.0.0.5"] });
    expect(await ask("10.0.0.5", "203.0.113.1")).toBe("SUCCESS");
    expect(await ask("10.0.0.5", "203.0.113.2")).toBe("SUCCESS");
    expect(await ask("10.0.0.5", "203.0.113.1")).toBe("TOO MANY REQUESTS");
    expect(await ask("10.0.0.9", "203.0.113.3")).toBe("SUCCESS");
    expect(await ask("10.0.0.9", "203.0.113.4")).toBe("TOO MANY REQUESTS");
  });

  // These run on the default limits. Ports are stripped before counting, and all text that is no
  // address shares NOT_AN_ADDRESS, so 21 different headers still make one client.
  it.each([
    ["one address from changing ports", (i: number) => `203.0.113.5:${4000 + i}`],
    ["one IPv6 address from changing ports", (i: number) => `[2001:db8::1]:${4000 + i}`],
    ["text that is no address", (i: number) => `client-${i}`],
  ])("behind a trusted proxy lets 20 an hour through for %s, not 21", async (_, forwarded) => {
    server = await startTestServer({ trustedProxies: ["10.0.0.5"] });
    const statuses: string[] = [];
    for (let i = 0; i < 21; i++) statuses.push(await ask("10.0.0.5", forwarded(i)));
    expect(statuses.filter((status) => status === "SUCCESS")).toHaveLength(20);
    // The refused one has to be the last, not some request in between.
    expect(statuses[20]).toBe("TOO MANY REQUESTS");
  });
});
