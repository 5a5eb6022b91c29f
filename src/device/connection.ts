/** The device's network connection: told when it comes back after it was lost. */
export abstract class Connection {
  /** Runs `listener` each time the connection comes back; returns its removal. */
  abstract onOnline(listener: () => void): () => void;
}
