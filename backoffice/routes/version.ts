/*
 * Answers with the version announced in the database, read anew on each request, so a changed row
 * shows without a restart; backoffice.appVersion goes into the lookup.
 */
import type { FastifyInstance } from "fastify";
import type { Backoffice } from "../context";
import { readAnnouncedVersion } from "../repo/version";

export function registerVersionRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  app.post("/app_karigar/get_version", async () => {
    const announced = readAnnouncedVersion(backoffice.db, backoffice.appVersion);
    return {
      status: "SUCCESS",
      version: { version: announced.version },
      playconsoleFlag: announced.playconsoleFlag,
    };
  });
}
