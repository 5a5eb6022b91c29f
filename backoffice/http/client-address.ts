import type { FastifyRequest } from "fastify";
import { BlockList, isIP, isIPv4, isIPv6 } from "node:net";

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;
const BRACKETED_IPV6 = /^\[([^\]]*)\](?::\d{1,5})?$/;
const IPV4_WITH_PORT = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/;

/**
 * The one key of every forwarded value that is no address: made-up text must not pass for a new
 * client each time.
 */
export const NOT_AN_ADDRESS = "not an address";

/** The address in a forwarded value, without the port a proxy may add; undefined when there is none. */
function bareAddress(value: string): string | undefined {
  const text = value.trim();
  const candidate = BRACKETED_IPV6.exec(text)?.[1] ?? IPV4_WITH_PORT.exec(text)?.[1] ?? text;
  return isIP(candidate) === 0 ? undefined : candidate;
}

/**
 * The key that the limits count a client address under. One IPv6 subscriber is handed a whole /64,
 * so counting each address would let one phone pose as billions of clients; an IPv4 address mapped
 * into IPv6 counts as the IPv4 address it is. A forwarded address counts without its port.
 */
export function clientKey(value: string): string {
  const address = bareAddress(value);
  if (address === undefined) return NOT_AN_ADDRESS;
  const mapped = MAPPED_IPV4.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  return `${expandIPv6(address).slice(0, 4).join(":")}::/64`;
}

/** The eight groups of an IPv6 address, leading zeros dropped, "::" spelt out. */
function expandIPv6(address: string): string[] {
  const bare = address.split("%")[0];
  const [head, tail] = bare.includes("::") ? bare.split("::") : [bare, undefined];
  const groupsOf = (part: string | undefined): string[] => (part ? part.split(":") : []);
  let groups = groupsOf(head);
  if (tail !== undefined) {
    const rest = groupsOf(tail);
    groups = [...groups, ...Array<string>(8 - groups.length - rest.length).fill("0"), ...rest];
  }
  return groups.map((group) => (isIPv4(group) ? group : (parseInt(group, 16) || 0).toString(16)));
}

/** The client a request counts for: the forwarded address when a trusted proxy sent it. */
export function clientOf(request: FastifyRequest): string {
  return clientKey(request.ip);
}

/** The addresses of the trusted proxies, separated by commas; refuses anything that isn't an address. */
export function readTrustedProxies(raw: string | undefined): string[] {
  const addresses = (raw ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  const bad = addresses.find((address) => !isIPv4(address) && !isIPv6(address));
  if (bad !== undefined) throw new Error(`LUMAVAR_TRUSTED_PROXY must list IP addresses, not "${bad}"`);
  return addresses;
}

/** Whether a connection comes from one of the trusted proxies (which carries many clients). */
export function trustedProxyCheck(proxies: readonly string[]): (address: string) => boolean {
  if (proxies.length === 0) return () => false;
  const list = new BlockList();
  for (const proxy of proxies) list.addAddress(proxy, isIPv6(proxy) ? "ipv6" : "ipv4");
  return (address) => {
    const mapped = MAPPED_IPV4.exec(address);
    if (mapped) return list.check(mapped[1], "ipv4");
    return list.check(address, isIPv6(address) ? "ipv6" : "ipv4");
  };
}
