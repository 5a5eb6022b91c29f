/*
 * Checks the notification route through `callApi`: paging, the read mark, the separation between
 * members and the refusal of bad bodies. Each test starts its own server and signs in the member
 * with mobile 9000000001; `page` sends an offset with that token and unwraps the notices. Fetching
 * a page changes state, because the route marks the unread notices it returns as read, so the
 * order of calls inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { findKarigarByMobile } from "../repo/karigar";
import { NOTIFICATION_PAGE_SIZE } from "../repo/notifications";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";

interface Notice {
  notification: string;
  hindi_notification: string;
  date_created: string;
  read: number;
}

describe("notification list", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
  });
  afterEach(() => server.close());

  const page = async (body: object): Promise<Notice[]> =>
    (await callApi(server.app, "app_karigar/get_notification", body, token)).body.notification as Notice[];

  it("pages the member's own notices newest first, in both languages, from the top-level limit", async () => {
    const first = await page({ limit: 0 });
    // Sent as text here and as a number in the calls around it: the route accepts both and
    // converts with `Number`.
    const second = await page({ limit: String(NOTIFICATION_PAGE_SIZE) });
    const end = await page({ limit: 20 });
    // The 14 notices split into a full page of 10 from offset 0 and the last 4 from offset 10.
    // Offset 20 lies past the end and gives an empty list, not an error.
    expect([first.length, second.length, end]).toEqual([10, 4, []]);
    expect(first[0]).toEqual({
      id: expect.any(Number),
      notification: "The Festive Bonanza offer is now live.",
      hindi_notification: "त्योहारी बोनांज़ा ऑफ़र अब शुरू है।",
      date_created: "2026-03-10 10:00:00",
      read: 0,
    });
    const dates = [...first, ...second].map((n) => n.date_created);
    // Dates written as "2026-03-10 10:00:00" sort as text in time order, so a reversed plain sort
    // is newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    expect([...first, ...second].every((n) => n.hindi_notification !== "")).toBe(true);
  });

  it("marks what it has shown as read, so that the home badge counts only notices not seen yet", async () => {
    const badge = async () =>
      (await callApi(server.app, "app_karigar/karigarHome", {}, token)).body.notifications;
    expect(await badge()).toBe(2);
    const shown = await page({ limit: 0 });
    // The rows are read before they are marked, so the two unread notices still say 0 in the very
    // reply that marks them. Only the next badge and the next page show the change.
    expect(shown.filter((n) => n.read === 0)).toHaveLength(2);
    expect(await badge()).toBe(0);
    expect((await page({ limit: 0 })).every((n) => n.read === 1)).toBe(true);
  });

  it("shows another member none of these notices", async () => {
    const other = await signIn(server.app, "9000000002");
    const reply = await callApi(server.app, "app_karigar/get_notification", { limit: 0 }, other);
    expect((reply.body.notification as Notice[]).map((n) => n.notification)).toEqual([
      "Your point request for the Sharma residence is under review.",
    ]);
  });

  it("refuses a body that names another member", async () => {
    const other = findKarigarByMobile(server.app.backoffice.db, "9000000002")?.id;
    const reply = await callApi(
      server.app,
      "app_karigar/get_notification",
      { karigar_id: other, limit: 0 },
      token,
    );
    expect(reply.statusCode).toBe(403);
  });

  it.each([
    { body: { limit: -1 } },
    { body: { limit: "1; DROP TABLE notifications" } },
    { body: { karigar_id: "abc", limit: 0 } },
    { body: [0] },
  ])("refuses $body as a bad request", async ({ body }) => {
    // The first three bodies fail on a value: below the minimum, not digits only, not an id. The
    // last one, an array, fails on its shape before any field counts.
    const reply = await callApi(server.app, "app_karigar/get_notification", body, token);
    expect(reply.statusCode).toBe(400);
  });
});
