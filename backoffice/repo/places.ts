/*
 * Holds the tree of states, districts, cities and pincodes and answers address lookups in both
 * directions. Going down, a state name leads to its districts and a district name to its cities
 * and pincodes. Going up, a pincode leads to its city, district and state. The whole tree is
 * filled from one nested table.
 */
import type { Db } from "../db/open";

export interface StateRow {
  id: number;
  state_name: string;
}

export interface DistrictRow {
  id: number;
  district_name: string;
}

export interface CityRow {
  id: number;
  city_name: string;
}

export interface PincodeRow {
  pincode: string;
}

export interface PincodeAddress {
  state_name: string;
  district_name: string;
  city: string;
}

export function listStates(db: Db): StateRow[] {
  return db.prepare("SELECT id, state_name FROM states ORDER BY state_name").all() as StateRow[];
}

/**
 * The state is matched by its exact name, not its id; an unknown name gives an empty list.
 */
export function listDistricts(db: Db, stateName: string): DistrictRow[] {
  return db
    .prepare(
      `SELECT d.id, d.district_name FROM districts d JOIN states s ON s.id = d.state_id
       WHERE s.state_name = ? ORDER BY d.district_name`,
    )
    .all(stateName) as DistrictRow[];
}

/** The cities and pincodes of every district of that name (one district name may recur across states). */
export function listCitiesAndPins(db: Db, districtName: string): { cities: CityRow[]; pins: PincodeRow[] } {
  // Cities and pincodes are read separately, so a city without pincodes is still listed and one
  // with several appears once.
  const cities = db
    .prepare(
      `SELECT c.id, c.city_name FROM cities c JOIN districts d ON d.id = c.district_id
       WHERE d.district_name = ? ORDER BY c.city_name`,
    )
    .all(districtName) as CityRow[];
  const pins = db
    .prepare(
      `SELECT p.pincode FROM pincodes p JOIN cities c ON c.id = p.city_id JOIN districts d ON d.id = c.district_id
       WHERE d.district_name = ? ORDER BY p.pincode`,
    )
    .all(districtName) as PincodeRow[];
  return { cities, pins };
}

export function findPincodeAddress(db: Db, pincode: string): PincodeAddress | undefined {
  // The inner joins need the full chain from pincode to state; an unknown pincode gives undefined.
  return db
    .prepare(
      `SELECT s.state_name, d.district_name, c.city_name AS city FROM pincodes p
       JOIN cities c ON c.id = p.city_id JOIN districts d ON d.id = c.district_id JOIN states s ON s.id = d.state_id
       WHERE p.pincode = ?`,
    )
    .get(pincode) as PincodeAddress | undefined;
}

/** state → district → city → pincodes */
export type PlaceTable = Record<string, Record<string, Record<string, readonly string[]>>>;

/**
 * Each level is inserted before the one below it, because the children need the parent's new row
 * id. One state with one district, one city and two pincodes makes five rows.
 */
export function insertPlaces(db: Db, places: PlaceTable): void {
  // The four statements are prepared once and reused for every row of the tree.
  const state = db.prepare("INSERT INTO states (state_name) VALUES (?)");
  const district = db.prepare("INSERT INTO districts (state_id, district_name) VALUES (?, ?)");
  const city = db.prepare("INSERT INTO cities (district_id, city_name) VALUES (?, ?)");
  const pincode = db.prepare("INSERT INTO pincodes (pincode, city_id) VALUES (?, ?)");
  for (const [stateName, districts] of Object.entries(places)) {
    const stateId = state.run(stateName).lastInsertRowid;
    for (const [districtName, cities] of Object.entries(districts)) {
      const districtId = district.run(stateId, districtName).lastInsertRowid;
      for (const [cityName, pins] of Object.entries(cities)) {
        const cityId = city.run(districtId, cityName).lastInsertRowid;
        for (const pin of pins) pincode.run(pin, cityId);
      }
    }
  }
}
