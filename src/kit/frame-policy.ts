/** The sandbox every embedded frame gets: it may run its player, but not navigate the app or open forms. */
const BASE_SANDBOX = "allow-scripts allow-presentation allow-popups";

function parse(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Which addresses the app shows in a frame: only those under an entry of the allow-list (same scheme,
 * host and port, and a path that starts with the entry's path), each in a sandbox.
 */
export class FramePolicy {
  private readonly allowed: URL[];

  constructor(
    allowList: readonly string[],
    /** The app page's own origin: a frame of it must not keep that origin inside its sandbox. */
    private readonly appOrigin: string,
  ) {
    this.allowed = allowList.map(parse).filter((url): url is URL => url !== undefined);
  }

  allows(address: unknown): address is string {
    if (typeof address !== "string") return false;
    const url = parse(address);
    if (!url || url.username !== "" || url.password !== "") return false;
    return this.allowed.some(
      (entry) => entry.origin === url.origin && url.pathname.startsWith(entry.pathname),
    );
  }

  /**
   * A page of another origin keeps its own origin (its player needs its storage); a page of the app's
   * origin runs in an opaque one, since with both rights it could reach into the app and lift its own
   * sandbox.
   */
  sandbox(address: string): string {
    const url = parse(address);
    return url && url.origin !== this.appOrigin ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX;
  }
}
