import type { FastifyInstance } from "fastify";
import { API_BASE } from "../context";
import type { ApiReply } from "./harness";

/** A few bytes that pass for a JPEG: the signature, then filler. */
export function fakeJpeg(size = 64): Buffer {
  const bytes = Buffer.alloc(size, 0x41);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

export interface UploadOptions {
  token?: string;
  field?: string;
  filename?: string;
}

/** Posts one file as the browser's FormData encodes it, to a path under the base address. */
export async function uploadFile(
  app: FastifyInstance,
  path: string,
  bytes: Uint8Array,
  options: UploadOptions = {},
): Promise<ApiReply> {
  const form = new FormData();
  form.append(
    options.field ?? "photo",
    new Blob([Uint8Array.from(bytes)], { type: "image/jpeg" }),
    options.filename ?? "myImage_7.jpg",
  );
  const encoded = new Request("http://localhost/", { method: "POST", body: form });
  const headers: Record<string, string> = { "content-type": encoded.headers.get("content-type") ?? "" };
  if (options.token !== undefined) headers.token = `Bearer ${options.token}`;
  const reply = await app.inject({
    method: "POST",
    url: `${API_BASE}/${path}`,
    headers,
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return { statusCode: reply.statusCode, body: reply.json() };
}
