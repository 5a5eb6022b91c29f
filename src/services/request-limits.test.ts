/*
 * Checks how a refused password request is recognised and worded, using the text tables the
 * harness reads from disk. Each wording test builds its own app, so switching the language in one
 * doesn't reach another.
 */
import { describe, expect, it } from "vitest";
import { createTestApp } from "../testing/harness";
import { isTooManyRequests, tooManyRequestsText } from "./request-limits";

const WORKS = "The OTP already sent to you still works.";

describe("a refusal for asking too often", () => {
  // The rows sit on the unit boundaries: 59 stays in seconds, 60 turns into 1 min, and 61 becomes
  // 2 min because the division is rounded up. 3600 still reads 60 min; hours begin above it, 7200
  // / 3600 giving 2 h. A missing or unreadable wait falls back to "later".
  it.each([
    { retry_after: 1, wait: "Too many requests. Please try again in 1 s." },
    { retry_after: "59", wait: "Too many requests. Please try again in 59 s." },
    { retry_after: 60, wait: "Too many requests. Please try again in 1 min." },
    { retry_after: 61, wait: "Too many requests. Please try again in 2 min." },
    { retry_after: 3600, wait: "Too many requests. Please try again in 60 min." },
    { retry_after: 7200, wait: "Too many requests. Please try again in 2 h." },
    { retry_after: undefined, wait: "Too many requests. Please try again later." },
    { retry_after: "soon", wait: "Too many requests. Please try again later." },
  ])("with retry_after $retry_after says: $wait", async ({ retry_after, wait }) => {
    const app = createTestApp();
    const reply = { status: "TOO MANY REQUESTS", retry_after };
    expect(await tooManyRequestsText(app.translate, reply)).toBe(`${wait} ${WORKS}`);
  });

  it("is told in Hindi to a Hindi user", async () => {
    const app = createTestApp();
    app.translate.apply("hin");
    // The number is filled in after translation, so the Hindi entry has to keep its own "{n}".
    expect(await tooManyRequestsText(app.translate, { retry_after: 7200 })).toBe(
      "बहुत अधिक अनुरोध। कृपया 2 घंटे बाद फिर से कोशिश करें। आपको पहले भेजा गया OTP अभी भी मान्य है।",
    );
  });

  it.each([
    [{ status: "TOO MANY REQUESTS" }, true],
    [{ status: "SUCCESS" }, false],
    [{}, false],
    [undefined, false],
  ])("%o is one: %s", (reply, expected) => {
    expect(isTooManyRequests(reply)).toBe(expected);
  });
});
