/*
 * Checks the FAQ list and the page for a single answer against canned replies. `openFaq` builds
 * the app, opens the list and returns once the reply is in, so its tests start from a filled page.
 * They cover the request body, folding, replies without usable rows and the way to the answer
 * page, which is also opened directly, with and without a row.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { FaqAnswerPage } from "../faq-answer/faq-answer";
import { FaqPage } from "./faq";

/**
 * The first row carries markup in both fields, so the checks also show that the page stores the
 * server's HTML unchanged.
 */
const ROWS = [
  { question: "<b>One</b>?", answer: "First<br>answer" },
  { question: "Two?", answer: "Second" },
  { question: "Three?", answer: "Third" },
];

function faqApp(reply: object) {
  return createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer("app_karigar/getQuestions", reply);
}

/**
 * A test that passes no reply gets the three rows; the others pass the reply shape they are about.
 */
async function openFaq(reply: object = { question_list: ROWS }) {
  const app = faqApp(reply);
  await flush();
  app.navigation.root.controller.setRoot("FaqPage");
  const page = app.active(FaqPage);
  await flush();
  return { app, page };
}

describe("FaqPage", () => {
  it('posts the body "" without an overlay and holds every row folded, in reply order', async () => {
    const { app, page } = await openFaq();
    const [sent] = app.device.http.sent("app_karigar/getQuestions");
    // The expected text is two quote characters, the JSON form of an empty string, and not an
    // empty body.
    expect(sent.body).toBe('""');
    expect(app.device.http.sent("app_karigar/get_user_lang")[0].body).toBe('{"login_id":"7"}');
    expect(app.overlays.loadings).toEqual([]);
    expect(page.question_list.map((row) => [row.question, row.active])).toEqual([
      ["<b>One</b>?", false],
      ["Two?", false],
      ["Three?", false],
    ]);
  });

  it("unfolds each question on its own, and folds it again on a second tap", async () => {
    const { page } = await openFaq();
    // These are the very objects the page holds, so `toggle` on them shows up in `question_list`.
    const [first, second] = page.question_list;
    page.toggle(first);
    page.toggle(second);
    expect(page.question_list.map((row) => row.active)).toEqual([true, true, false]);
    page.toggle(first);
    expect(page.question_list.map((row) => row.active)).toEqual([false, true, false]);
  });

  // An empty list, no list at all and a string in its place must all end as an empty array.
  it.each([{ question_list: [] }, {}, { question_list: "" }])(
    "holds no rows for the reply %j",
    async (reply) => {
      const { page } = await openFaq(reply);
      expect(page.question_list).toEqual([]);
    },
  );

  it("opens a row on its own page from its opener bound to no control", async () => {
    const { app, page } = await openFaq();
    page.goOnfaqanswerPage(ROWS[1]);
    const answer = app.active(FaqAnswerPage);
    // The bare record is handed over here, not the page's own row, so no `active` field is
    // expected.
    expect(answer.data).toEqual(ROWS[1]);
    await flush();
    const posts = app.device.http.requests.filter((r) => r.method === "POST").map((r) => r.path);
    // Sorted because the order of the two requests doesn't matter; what counts is that the answer
    // page added none.
    expect(posts.sort()).toEqual(["app_karigar/getQuestions", "app_karigar/get_user_lang"]);
  });
});

describe("FaqAnswerPage", () => {
  it("shows the row it was opened with and asks the server for nothing", async () => {
    const app = createTestApp({ stored: { token: fakeToken(7) } });
    app.navigation.root.controller.setRoot("FaqAnswerPage", { data: ROWS[0] });
    await flush();
    expect(app.active(FaqAnswerPage).data).toEqual(ROWS[0]);
    expect(app.device.http.requests.filter((r) => r.method === "POST")).toEqual([]);
  });

  it("holds an empty row when opened without one", () => {
    const app = createTestApp();
    app.navigation.root.controller.setRoot("FaqAnswerPage");
    expect(app.active(FaqAnswerPage).data).toEqual({});
  });
});
