/*
 * Serves the HTML pages for demo videos and maps. Both routes check their input by schema, turn it
 * into a clip or a map view, and send the built page through one helper that sets the framing
 * headers. Input that yields nothing gets a short JSON error instead.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { Backoffice } from "../context";
import { objectSchema } from "../http/schemas";
import { findClip, VIDEO_PAGE_PATH } from "../media/clips";
import { MAP_PAGE_PATH, mapPage } from "../media/map-page";
import { MEDIA_PAGE_POLICY } from "../media/media-page";
import { readMapView } from "../media/map-view";
import { videoPage } from "../media/video-page";

/**
 * Page replies go through here so that none goes out without the content policy and the
 * same-origin framing rule.
 */
function sendPage(reply: FastifyReply, page: string): FastifyReply {
  return reply
    .header("Content-Security-Policy", MEDIA_PAGE_POLICY)
    .header("X-Frame-Options", "SAMEORIGIN")
    .type("text/html; charset=utf-8")
    .send(page);
}

function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ status: "NOT FOUND", message });
}

/**
 * The video and map pages that the app frames. A frame sends no token, so they are public, and hold
 * nothing but demo scenes and the place that the address itself names.
 */
export function registerMediaRoutes(app: FastifyInstance, _backoffice: Backoffice): void {
  app.get<{ Params: { clip: string } }>(
    `${VIDEO_PAGE_PATH}:clip`,
    { schema: { params: objectSchema({ clip: { type: "string", pattern: "^[a-z-]{1,40}$" } }, ["clip"]) } },
    async (request, reply) => {
      // The pattern lets through only small letters and hyphens, 40 at most, so a clip whose slug
      // had a digit could not be reached.
      const clip = findClip(request.params.clip);
      return clip ? sendPage(reply, videoPage(clip)) : notFound(reply, "No such video");
    },
  );

  app.get<{ Querystring: { pb: string } }>(
    MAP_PAGE_PATH,
    { schema: { querystring: objectSchema({ pb: { type: "string", maxLength: 1024 } }, ["pb"]) } },
    async (request, reply) => {
      const view = readMapView(request.query.pb);
      // An empty `pb` passes the schema, which only limits its length, and is caught here along
      // with coordinates out of range, such as a latitude of 95.
      if (!view)
        return reply.code(400).send({ status: "BAD REQUEST", message: "The map view can't be read" });
      return sendPage(reply, mapPage(view));
    },
  );
}
