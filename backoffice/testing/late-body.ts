import type { FastifyInstance } from "fastify";
import { Readable } from "node:stream";
import { API_BASE } from "../context";
import type { ApiReply } from "./harness";

/**
 * Posts a body that arrives only after `meanwhile` has run: the server asks for the body once the token
 * check has read the account, so `meanwhile` changes the account while the request is in transit.
 */
export async function callApiWithLateBody(
  app: FastifyInstance,
  path: string,
  body: unknown,
  token: string,
  meanwhile: () => void,
): Promise<ApiReply> {
  let bodyWanted = (): void => undefined;
  const wanted = new Promise<void>((resolve) => (bodyWanted = resolve));
  const payload = new Readable({ read: () => bodyWanted() });
  const sent = app.inject({
    method: "POST",
    url: `${API_BASE}/${path}`,
    headers: { "content-type": "application/json", token: `Bearer ${token}` },
    payload,
  });
  await wanted;
  meanwhile();
  payload.push(JSON.stringify(body));
  payload.push(null);
  const reply = await sent;
  return { statusCode: reply.statusCode, body: reply.json() };
}
