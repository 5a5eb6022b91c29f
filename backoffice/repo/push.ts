import type { Db } from "../db/open";

/** Binds a registration to the user who reported it; a later report by another user takes it over. */
export function bindRegistration(db: Db, registrationId: string, karigarId: number, at: string): void {
  db.prepare(
    `INSERT INTO push_registrations (registration_id, karigar_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (registration_id) DO UPDATE SET karigar_id = excluded.karigar_id, updated_at = excluded.updated_at`,
  ).run(registrationId, karigarId, at);
}

export function registrationOwner(db: Db, registrationId: string): number | undefined {
  return db
    .prepare("SELECT karigar_id FROM push_registrations WHERE registration_id = ?")
    .pluck()
    .get(registrationId) as number | undefined;
}
