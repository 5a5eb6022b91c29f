/** The key-value store kept across starts. Operations complete in the order they were asked for. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
}
