import { Connection } from "../connection";

/** The browser says when it is online again (the phone's signal or network came back). */
export class BrowserConnection extends Connection {
  onOnline(listener: () => void): () => void {
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  }
}
