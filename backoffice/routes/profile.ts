/*
 * Lets a signed-in member read their own record and read or change their language. The three
 * routes take the account from signedInKarigar, never from the ids their bodies may carry, and two
 * of them answer straight from the record the guard supplies. Only the language change writes to
 * the database.
 */
import type { FastifyInstance } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { idSchema, objectSchema, oneLineSchema, type Id } from "../http/schemas";
import { isLanguage, setKarigarLanguage, toKarigarRecord } from "../repo/karigar";

export function registerProfileRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  // The one route here that sets allowSuspended; the language routes leave it out.
  app.post<{ Body: { karigar_id?: Id } }>(
    "/app_karigar/profile",
    { schema: { body: objectSchema({ karigar_id: idSchema }) }, config: { allowSuspended: true } },
    async (request) => ({ status: "SUCCESS", karigar: toKarigarRecord(signedInKarigar(request)) }),
  );

  app.post<{ Body: { login_id?: Id } }>(
    "/app_karigar/get_user_lang",
    { schema: { body: objectSchema({ login_id: idSchema }) } },
    async (request) => ({ status: "SUCCESS", language: signedInKarigar(request).language }),
  );

  app.post<{ Body: { data: { language: string; id?: Id } } }>(
    "/app_karigar/update_language",
    {
      schema: {
        body: objectSchema({ data: objectSchema({ language: oneLineSchema, id: idSchema }, ["language"]) }, [
          "data",
        ]),
      },
    },
    async (request) => {
      // An unknown language is answered with HTTP 200 and its own status, whereas a missing or
      // malformed one already fails the schema.
      const { language } = request.body.data;
      if (!isLanguage(language))
        return { status: "INVALID LANGUAGE", message: 'Language must be "en" or "hin"' };
      setKarigarLanguage(backoffice.db, signedInKarigar(request).id, language);
      return { status: "SUCCESS", message: "Language updated" };
    },
  );
}
