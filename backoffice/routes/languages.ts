/*
 * Sends the list of languages and stores the one a member picks. LANGUAGE_OPTIONS serves both as
 * the reply and as the test for a valid code, so what is offered and what is accepted cannot drift
 * apart.
 */
import type { FastifyInstance } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { idSchema, objectSchema, textSchema, type Id } from "../http/schemas";
import { setKarigarLanguage, type Language } from "../repo/karigar";

/** The languages a member may choose, in the order the chooser offers them. */
export const LANGUAGE_OPTIONS: readonly { value: Language; label: string }[] = [
  { value: "en", label: "English" },
  { value: "hin", label: "हिन्दी" },
];

/**
 * Narrows the text to Language, which `setKarigarLanguage` takes. The match is exact, so "HIN" is
 * refused.
 */
function isLanguage(code: string): code is Language {
  return LANGUAGE_OPTIONS.some((option) => option.value === code);
}

export function registerLanguageRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  app.get("/app_karigar/get_languages", async () => LANGUAGE_OPTIONS);

  app.post<{ Body: { login_id?: Id; lang: string } }>(
    "/app_karigar/change_language",
    {
      schema: {
        body: objectSchema({ login_id: idSchema, lang: textSchema("single-line", 8) }, ["lang"]),
      },
      // {"login_id":"<16 digits>","lang":"hin"}, with room to spare.
      bodyLimit: 128,
    },
    async (request) => {
      const { lang } = request.body;
      // The schema limits only the form of the text, so "fr" gets this far and is turned away
      // before anything is written. The message spells out the codes and has to change with the
      // list.
      if (!isLanguage(lang)) return { status: "INVALID LANGUAGE", message: 'Language must be "en" or "hin"' };
      setKarigarLanguage(backoffice.db, signedInKarigar(request).id, lang);
      return { status: "SUCCESS", message: "Language updated" };
    },
  );
}
