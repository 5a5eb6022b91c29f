/*
 * Checks the lookups that lead from a state to its districts, from a district to its cities and
 * pincodes, and from a pincode to an address. Nobody signs in, so every request here goes out
 * without a token. The expected values come from the seeded places, some through `PLACES` and some
 * written out, so a change to the seed can call for a change here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { PLACES } from "../seed/places";
import { callApi, startTestServer, type TestServer } from "../testing/harness";

describe("address lookups, answered without a token", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it("lists the states by name", async () => {
    // The states are the one lookup served by GET, with no body to send, so the request is
    // injected directly with the full path.
    const reply = await server.app.inject({ method: "GET", url: `${API_BASE}/app_master/getStates` });
    const states = (reply.json() as { states: { state_name: string }[] }).states.map((row) => row.state_name);
    expect(states).toEqual(Object.keys(PLACES).sort());
  });

  it("lists a state's districts, and none for a state it doesn't know", async () => {
    const rajasthan = await callApi(server.app, "app_master/getDistrict", { state_name: "Rajasthan" });
    const names = (rajasthan.body.districts as { district_name: string }[]).map((row) => row.district_name);
    expect(names).toEqual(["Ajmer", "Jaipur", "Jodhpur", "Udaipur"]);
    const unknown = await callApi(server.app, "app_master/getDistrict", { state_name: "Atlantis" });
    expect(unknown.body.districts).toEqual([]);
  });

  it("lists a district's cities and pincodes", async () => {
    const reply = await callApi(server.app, "app_master/getCity", { district_name: "Ajmer" });
    expect((reply.body.cities as { city_name: string }[]).map((row) => row.city_name)).toEqual([
      "Ajmer",
      "Beawar",
      "Kishangarh",
    ]);
    expect((reply.body.pins as { pincode: string }[]).map((row) => row.pincode)).toEqual([
      "305001",
      "305801",
      "305901",
    ]);
  });

  it.each([
    ["302001", { state_name: "Rajasthan", district_name: "Jaipur", city: "Jaipur" }],
    [305901, { state_name: "Rajasthan", district_name: "Ajmer", city: "Beawar" }],
    ["999999", null],
    ["30200", null],
  ])("finds the address of pincode %s", async (pincode, address) => {
    // The second case sends a number, which the route turns into text. "999999" is well formed but
    // belongs to no address, while "30200" has five digits and never reaches the database; both
    // come back as null.
    const reply = await callApi(server.app, "app_karigar/getAddress", { pincode });
    expect(reply.body.address).toEqual(address);
  });

  it("keeps every seeded district's cities inside it", () => {
    const db = server.app.backoffice.db;
    // The left joins keep a pincode whose city lacks a district, or whose district lacks a state,
    // and its state id then comes out NULL and is counted. With inner joins those rows would
    // vanish and the count would be 0 whatever the data held.
    const strays = db
      .prepare(
        `SELECT count(*) FROM pincodes p JOIN cities c ON c.id = p.city_id
         LEFT JOIN districts d ON d.id = c.district_id LEFT JOIN states s ON s.id = d.state_id
         WHERE s.id IS NULL`,
      )
      .pluck()
      .get();
    expect(strays).toBe(0);
  });
});
