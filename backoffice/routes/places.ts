/*
 * Answers the address lookups: all states, the districts of a state, the cities and pins of a
 * district, and the address of a pincode. A missing state or district name is looked up as "", and
 * these replies are SUCCESS whatever is found; only the pincode lookup can answer NOT FOUND.
 */
import type { FastifyInstance } from "fastify";
import type { Backoffice } from "../context";
import { digitsSchema, objectSchema, textSchema } from "../http/schemas";
import { findPincodeAddress, listCitiesAndPins, listDistricts, listStates } from "../repo/places";

const LOOKUP_BODY_LIMIT = 1024;
const NAME = textSchema("single-line", 80);

// The registration form fills its address before its member has a token, so these answer anyone.
export function registerPlaceRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;

  app.get("/app_master/getStates", async () => ({ status: "SUCCESS", states: listStates(db) }));

  app.post<{ Body: { state_name?: string } }>(
    "/app_master/getDistrict",
    { bodyLimit: LOOKUP_BODY_LIMIT, schema: { body: objectSchema({ state_name: NAME }) } },
    async (request) => ({ status: "SUCCESS", districts: listDistricts(db, request.body.state_name ?? "") }),
  );

  app.post<{ Body: { district_name?: string } }>(
    "/app_master/getCity",
    { bodyLimit: LOOKUP_BODY_LIMIT, schema: { body: objectSchema({ district_name: NAME }) } },
    async (request) => ({ status: "SUCCESS", ...listCitiesAndPins(db, request.body.district_name ?? "") }),
  );

  app.post<{ Body: { pincode?: string | number } }>(
    "/app_karigar/getAddress",
    { bodyLimit: LOOKUP_BODY_LIMIT, schema: { body: objectSchema({ pincode: digitsSchema }) } },
    async (request) => {
      // The pincode may come as a number or as text, so 302001 becomes "302001"; a missing one
      // becomes "" and fails the test below.
      const pincode = String(request.body.pincode ?? "").trim();
      // Anything but exactly six digits, such as "30200", is NOT FOUND without a query.
      const address = /^[0-9]{6}$/.test(pincode) ? findPincodeAddress(db, pincode) : undefined;
      return { status: address ? "SUCCESS" : "NOT FOUND", address: address ?? null };
    },
  );
}
