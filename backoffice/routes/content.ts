/*
 * Registers the routes that answer the app's company profile, news, video and FAQ screens. Each
 * handler reads rows through a repo function and renames their columns to the reply's fields,
 * building addresses from publicOrigin on the way. The news and video lists share one body schema
 * and one reading of the paging value, so a change to either affects both.
 */
import type { FastifyInstance } from "fastify";
import type { Backoffice } from "../context";
import { idSchema, limitSchema, objectSchema, type Id } from "../http/schemas";
import { uploadAddress, wholeAddress } from "../http/public-address";
import { readCompanyProfile } from "../repo/company-profile";
import { listFaq } from "../repo/faq";
import { findNews, listNews, type NewsRow } from "../repo/news";
import { listVideos } from "../repo/videos";

interface PagedRequest {
  filter?: { limit?: number | string };
}

const pagedSchema = { body: objectSchema({ filter: objectSchema({ limit: limitSchema }) }) };

/** The largest paged body: {"filter":{"limit":"9999999"}}, with room to spare. */
const PAGED_BODY_LIMIT = 128;

/**
 * Despite its name, the posted limit is the number of rows to skip, not the page size. With the
 * video page of 5, a limit of "5" answers the sixth to the tenth video. A missing body, filter or
 * limit counts as 0, the first page.
 */
function offsetOf(request: { body: PagedRequest | undefined }): number {
  return Number(request.body?.filter?.limit ?? 0);
}

export function registerContentRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db, publicOrigin } = backoffice;

  // Shared by the list and the detail, which adds the two descriptions to it, so a field changed
  // here changes in both replies.
  const newsCard = (row: NewsRow) => ({
    id: row.id,
    title: row.title,
    hin_title: row.hin_title,
    source: row.source,
    image: uploadAddress(publicOrigin, row.picture),
    date_created: row.published_at,
  });

  app.post("/app_karigar/companyProfile", { schema: { body: objectSchema({}) }, bodyLimit: 64 }, async () => {
    const profile = readCompanyProfile(db);
    return {
      status: "SUCCESS",
      getData: { profile_banner: uploadAddress(publicOrigin, profile.banner), about: profile.about_html },
    };
  });

  app.post<{ Body: PagedRequest }>(
    "/app_master/newsList",
    { schema: pagedSchema, bodyLimit: PAGED_BODY_LIMIT },
    async (request) => ({ status: "SUCCESS", news: listNews(db, offsetOf(request)).map(newsCard) }),
  );

  app.post<{ Body: { news_id: Id } }>(
    "/app_master/newsDetail",
    { schema: { body: objectSchema({ news_id: idSchema }, ["news_id"]) }, bodyLimit: 64 },
    async (request) => {
      const news = findNews(db, Number(request.body.news_id));
      // An unknown id is answered with HTTP 200 and an empty news object; only the status field
      // tells it from a hit.
      if (!news) return { status: "NOT FOUND", news: {} };
      return {
        status: "SUCCESS",
        news: { ...newsCard(news), desc: news.description, hin_desc: news.hin_description },
      };
    },
  );

  app.post<{ Body: PagedRequest }>(
    "/app_master/videoList",
    { schema: pagedSchema, bodyLimit: PAGED_BODY_LIMIT },
    async (request) => ({
      status: "SUCCESS",
      video: listVideos(db, offsetOf(request)).map((row) => ({
        id: row.id,
        url: wholeAddress(publicOrigin, row.url),
        desc: row.description,
        hin_desc: row.hin_description,
      })),
    }),
  );

  // The FAQ screen posts the JSON text of an empty string, not an object.
  app.post(
    "/app_karigar/getQuestions",
    { schema: { body: { type: "string", maxLength: 0 } }, bodyLimit: 16 },
    async () => ({
      status: "SUCCESS",
      question_list: listFaq(db).map((row) => ({
        id: row.id,
        question: row.question_html,
        answer: row.answer_html,
      })),
    }),
  );
}
