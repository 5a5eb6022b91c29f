import { storeThenCommit } from "../uploads/keep-pictures";
import { PICTURE_MESSAGES, isPictureData, readJpegData } from "../uploads/store-picture";
import { PICTURE_FIELDS, PICTURE_FLAGS, asText, type PictureField } from "./record-fields";

/** The pictures of a posted record as they will be stored: checked bytes to write, or a name that stays. */
export type PicturePlan = Partial<Record<PictureField, Buffer>>;

export type PictureReading = { ok: true; plan: PicturePlan } | { ok: false; status: string; message: string };

/**
 * Which pictures of a posted record are new. In a new registration a picture is "" or JPEG data; in an
 * edit a picture whose flag is set, or whose field isn't data, keeps its stored file whatever it says.
 */
export function readPictures(record: Record<string, unknown>, editing: boolean): PictureReading {
  const plan: PicturePlan = {};
  for (const field of PICTURE_FIELDS) {
    const value = record[field];
    const flag = PICTURE_FLAGS[field];
    if (editing && flag !== undefined && (asText(record[flag]) ?? "") !== "") continue;
    if (value === undefined || value === "") continue;
    if (!isPictureData(value)) {
      if (editing) continue;
      return { ok: false, status: "INVALID IMAGE", message: PICTURE_MESSAGES["NOT JPEG"] };
    }
    const check = readJpegData(value);
    if (!check.ok) return { ok: false, status: "INVALID IMAGE", message: PICTURE_MESSAGES[check.refusal] };
    plan[field] = check.bytes;
  }
  return { ok: true, plan };
}

/** A mark for each new picture, for the rules that ask whether a picture is there; its bytes stay here. */
export function pictureMarks(plan: PicturePlan): Partial<Record<PictureField, string>> {
  return Object.fromEntries(Object.keys(plan).map((field) => [field, "new"]));
}

/**
 * Writes the planned pictures, synced, then runs `commit` with each field's new stored name; should a
 * write or the commit fail, none of the files stays.
 */
export function storePlannedPictures<T>(
  uploadsDir: string,
  plan: PicturePlan,
  commit: (names: Partial<Record<PictureField, string>>) => T,
): T {
  const fields = PICTURE_FIELDS.filter((field) => plan[field] !== undefined);
  return storeThenCommit(
    uploadsDir,
    fields.map((field) => plan[field] as Buffer),
    (names) => commit(Object.fromEntries(fields.map((field, index) => [field, names[index]]))),
  );
}

/** The sizes of the planned pictures, one per picture, as the daily allowance counts them. */
export function plannedSizes(plan: PicturePlan): number[] {
  return Object.values(plan).map((bytes) => bytes.length);
}
