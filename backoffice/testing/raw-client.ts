import { connect, type Socket } from "node:net";
import { API_BASE } from "../context";

/** A raw connection that keeps what the server sends and says when the server closed it. */
export interface RawClient {
  socket: Socket;
  received(): string;
  closed: Promise<void>;
}

/** Connects to the server on `port`, from `localAddress` (another loopback address) when given. */
export function openRaw(port: number, localAddress?: string): Promise<RawClient> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress });
    let text = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (text += chunk));
    const closed = new Promise<void>((done) => socket.once("close", () => done()));
    socket.once("error", () => undefined);
    socket.once("connect", () => resolve({ socket, received: () => text, closed }));
    socket.once("error", reject);
  });
}

/** Headers of a JSON POST that promises `length` bytes of body. */
export const postHeaders = (path: string, length: number, extra = "") =>
  `POST ${API_BASE}/${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${length}\r\n${extra}\r\n`;
