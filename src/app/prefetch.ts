const POLL_MS = 250;
/** An idle moment is waited for at most this long before the next piece is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The next moment the main thread has nothing to do (a short wait where the browser can't tell). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ("requestIdleCallback" in window) requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, POLL_MS);
  });
}

/** Resolves once `settled` has held on two polls in a row. */
async function whenSettled(settled: () => boolean): Promise<void> {
  let before = false;
  for (;;) {
    const now = settled();
    if (now && before) return;
    before = now;
    await pause(POLL_MS);
  }
}

/**
 * Fetches code ahead of the taps that will need it. It waits until the first screen has what it
 * asked for (`settled`), so that it never takes the link from that screen, and then fetches the
 * pieces in turn, each in an idle moment. A piece that fails is left to the tap that needs it.
 */
export async function prefetchAhead(
  settled: () => boolean,
  pieces: readonly (() => Promise<unknown>)[],
): Promise<void> {
  await whenSettled(settled);
  for (const piece of pieces) {
    try {
      await whenIdle();
      await piece();
    } catch (error) {
      console.debug("code not fetched ahead", error);
    }
  }
}
