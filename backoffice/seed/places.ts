/*
 * Holds a small table of places and hands it whole to insertPlaces. It nests state, district and
 * city, with a list of pincodes at the end, so Jaipur appears once as a district and once as a
 * city inside it. The address of demo account 9000000001, pincode 302004, is among them.
 */
import type { Db } from "../db/open";
import { insertPlaces, type PlaceTable } from "../repo/places";

/** A few real states, districts, cities and their main pincodes: enough for the form's lookups. */
export const PLACES: PlaceTable = {
  Rajasthan: {
    Jaipur: { Jaipur: ["302001", "302004", "302017"], Chomu: ["303702"] },
    Ajmer: { Ajmer: ["305001"], Beawar: ["305901"], Kishangarh: ["305801"] },
    Udaipur: { Udaipur: ["313001"] },
    Jodhpur: { Jodhpur: ["342001"] },
  },
  Gujarat: {
    Ahmedabad: { Ahmedabad: ["380001", "380015"] },
    Surat: { Surat: ["395003"], Bardoli: ["394601"] },
  },
  Maharashtra: {
    Pune: { Pune: ["411001"], Baramati: ["413102"] },
    "Mumbai City": { Mumbai: ["400001"] },
    Nagpur: { Nagpur: ["440001"] },
  },
  Delhi: {
    "New Delhi": { "New Delhi": ["110001"] },
  },
  "Uttar Pradesh": {
    Lucknow: { Lucknow: ["226001"] },
    Agra: { Agra: ["282001"] },
  },
  "Madhya Pradesh": {
    Indore: { Indore: ["452001"], Mhow: ["453441"] },
    Bhopal: { Bhopal: ["462001"] },
  },
};

export function seedPlaces(db: Db): void {
  insertPlaces(db, PLACES);
}
