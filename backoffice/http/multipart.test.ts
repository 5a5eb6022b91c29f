/*
 * Feeds hand-built bodies to parseSingleFile: two that it must read byte for byte, and six that it
 * must refuse, each with its own message.
 */
import { describe, expect, it } from "vitest";
import { parseSingleFile } from "./multipart";

const TYPE = "multipart/form-data; boundary=XyZ";
const part = (headers: string, content: string): string => `--XyZ\r\n${headers}\r\n\r\n${content}\r\n`;
/**
 * With latin1 each character up to \xff becomes one byte; UTF-8 would turn \xff into two and spoil
 * the comparison.
 */
const body = (...parts: string[]): Buffer => Buffer.from(`${parts.join("")}--XyZ--\r\n`, "latin1");
const FILE =
  'Content-Disposition: form-data; name="photo"; filename="myImage_3.jpg"\r\nContent-Type: image/jpeg';

describe("reading a one-file multipart body", () => {
  it("gives the field, file name, type and the exact bytes, CR and LF inside them included", () => {
    // The content holds a line break followed by "--Xy", the start of the delimiter, and the
    // search must run past it to the full "--XyZ".
    const file = parseSingleFile(body(part(FILE, "\xff\xd8\xff\r\n--Xy\r\nend")), TYPE);
    expect([file.field, file.filename, file.contentType]).toEqual(["photo", "myImage_3.jpg", "image/jpeg"]);
    expect(file.data.equals(Buffer.from("\xff\xd8\xff\r\n--Xy\r\nend", "latin1"))).toBe(true);
  });

  it("reads a quoted boundary and a preamble", () => {
    const file = parseSingleFile(
      Buffer.concat([Buffer.from("ignored preamble\r\n"), body(part(FILE, "abc"))]),
      'multipart/form-data; boundary="XyZ"',
    );
    expect(file.data.toString()).toBe("abc");
  });

  // With two parts, the first one's closing delimiter is followed by a line break instead of "--".
  // The last body has 2,000 characters of headers and no blank line to end them.
  it.each([
    ["no boundary", "multipart/form-data", body(part(FILE, "abc")), /no boundary/],
    ["another boundary", "multipart/form-data; boundary=Other", body(part(FILE, "abc")), /no part/],
    ["no closing boundary", TYPE, Buffer.from(part(FILE, "abc")), /not closed/],
    ["two parts", TYPE, body(part(FILE, "abc"), part(FILE, "def")), /exactly one part/],
    ["a plain field", TYPE, body(part('Content-Disposition: form-data; name="photo"', "abc")), /not a file/],
    ["headers without an end", TYPE, Buffer.from(`--XyZ\r\n${"x".repeat(2000)}`), /headers/],
  ])("refuses a body with %s", (_name, type, bytes, message) => {
    expect(() => parseSingleFile(bytes, type)).toThrow(message);
  });
});
