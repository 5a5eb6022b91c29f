import { PICTURE_MESSAGES, isPictureData, readJpegData, storePicture } from "../uploads/store-picture";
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

/** Writes the planned pictures and gives each field its new stored name. */
export function storePlannedPictures(
  uploadsDir: string,
  plan: PicturePlan,
): Partial<Record<PictureField, string>> {
  const names: Partial<Record<PictureField, string>> = {};
  for (const field of PICTURE_FIELDS) {
    const bytes = plan[field];
    if (bytes !== undefined) names[field] = storePicture(uploadsDir, bytes);
  }
  return names;
}
