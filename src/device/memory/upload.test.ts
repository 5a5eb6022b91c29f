/*
 * Checks that the in-memory upload records its requests and settles the open ones in the order
 * they were made.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileUpload } from "./upload";

describe("the memory file upload", () => {
  const request = {
    url: "u",
    field: "photo",
    fileName: "f.jpg",
    contentType: "image/jpeg",
    content: new Uint8Array([1]),
    headers: {},
  };

  it("keeps each upload open until the test ends it, oldest first", async () => {
    const upload = new MemoryFileUpload();
    const first = upload.upload(request);
    const second = upload.upload({ ...request, url: "v" });
    expect([upload.requests.map((r) => r.url), upload.isOpen]).toEqual([["u", "v"], true]);
    // Neither call names an upload: answer() takes the first off the queue and fail() the second,
    // so the later answer() finds none and throws.
    upload.answer(201);
    upload.fail();
    await expect(first).resolves.toEqual({ status: 201 });
    await expect(second).rejects.toThrow("no connection");
    expect(upload.isOpen).toBe(false);
    expect(() => upload.answer()).toThrow("no upload is open");
  });
});
