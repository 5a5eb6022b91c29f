/*
 * Tests the life of a proof that a mobile number was verified: it is remembered, consumed once for
 * a registration, and then serves one sign-in within a short window. Times are passed in as plain
 * numbers, so no test waits and a later call may even use an earlier time. The last cases cover
 * reading the proof from a request header.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/open";
import {
  PROVEN_NUMBER_LIFETIME_MS,
  consumeProvenNumber,
  isProvenNumber,
  proofFromHeader,
  rememberProvenNumber,
  signInWithProof,
} from "./proven-numbers";

const NUMBER = "9123456789";
/** How long a spent proof still serves the new account's automatic sign-in. */
const FIVE_MINUTES = 5 * 60 * 1000;

describe("proven numbers", () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(":memory:");
  });
  afterEach(() => db.close());

  it("are consumed once, by the proof's holder, for its own number only", () => {
    const proof = rememberProvenNumber(db, NUMBER, 0);
    // Has the length and alphabet of a real proof, so it is refused for its value and not for its
    // shape.
    const guess = "A".repeat(43);
    expect(consumeProvenNumber(db, NUMBER, guess, 1)).toBe(false);
    expect(consumeProvenNumber(db, "9123456780", proof, 1)).toBe(false);
    // Succeeds after two refused tries, which shows that a wrong proof or a wrong number does not
    // use up the right one.
    expect(consumeProvenNumber(db, NUMBER, proof, 1)).toBe(true);
    expect(consumeProvenNumber(db, NUMBER, proof, 2)).toBe(false);
  });

  it("give every sign-in its own proof of 256 random bits, of which only a hash is kept", () => {
    const first = rememberProvenNumber(db, NUMBER, 0);
    const second = rememberProvenNumber(db, NUMBER, 1);
    // 32 random bytes are 256 bits, which base64url without padding writes as 43 characters of 6
    // bits each.
    expect(second).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);
    // A newer proof leaves the older one valid, unlike one-time passwords, where only the newest
    // counts.
    expect(isProvenNumber(db, NUMBER, first, 2)).toBe(true);
    expect(isProvenNumber(db, NUMBER, second, 2)).toBe(true);
    const kept = JSON.stringify(db.prepare("SELECT * FROM registration_proofs").all());
    expect(kept).not.toContain(first);
    expect(kept).not.toContain(second);
  });

  it("are not kept once run out, though nobody registers", () => {
    for (let sign = 0; sign < 3; sign++) rememberProvenNumber(db, NUMBER, sign);
    // The three proofs date from 0, 1 and 2, so at this moment even the youngest has reached its
    // full lifetime. Remembering another number's proof is enough to clear them; the next line
    // finds only the new row.
    const later = rememberProvenNumber(db, "9123456780", PROVEN_NUMBER_LIFETIME_MS + 2);
    expect(db.prepare("SELECT mobile_no FROM registration_proofs").pluck().all()).toEqual(["9123456780"]);
    expect(isProvenNumber(db, "9123456780", later, PROVEN_NUMBER_LIFETIME_MS + 3)).toBe(true);
  });

  it.each([
    { age: PROVEN_NUMBER_LIFETIME_MS - 1, proven: true },
    { age: PROVEN_NUMBER_LIFETIME_MS, proven: false },
  ])("after $age ms the number counts as proven: $proven", ({ age, proven }) => {
    const proof = rememberProvenNumber(db, NUMBER, 0);
    expect(consumeProvenNumber(db, NUMBER, proof, age)).toBe(proven);
  });

  it("serve one sign-in once spent, within five minutes of the account, and then are gone", () => {
    const proof = rememberProvenNumber(db, NUMBER, 0);
    // A proof that has not been consumed signs nobody in, and the refused try does not spoil it.
    expect(signInWithProof(db, NUMBER, proof, 1)).toBe(false);
    consumeProvenNumber(db, NUMBER, proof, 1000);
    // The window runs from the moment of consumption, here 1000, and not from when the proof was
    // made.
    expect(isProvenNumber(db, NUMBER, proof, 1000 + FIVE_MINUTES - 1)).toBe(true);
    expect(isProvenNumber(db, NUMBER, proof, 1000 + FIVE_MINUTES)).toBe(false);
    // Goes back to 2000, inside the window; the expired answer just above came from the time
    // passed in and removed nothing.
    expect(signInWithProof(db, NUMBER, proof, 2000)).toBe(true);
    expect(signInWithProof(db, NUMBER, proof, 2001)).toBe(false);
    // The window would last until 301,000, so it is the sign-in that ended the proof and not the
    // clock.
    expect(isProvenNumber(db, NUMBER, proof, 2001)).toBe(false);
  });

  it.each([
    { after: FIVE_MINUTES - 1, signedIn: true },
    { after: FIVE_MINUTES, signedIn: false },
  ])("sign the new account in $after ms after it was made: $signedIn", ({ after, signedIn }) => {
    const proof = rememberProvenNumber(db, NUMBER, 0);
    consumeProvenNumber(db, NUMBER, proof, 1000);
    expect(signInWithProof(db, NUMBER, proof, 1000 + after)).toBe(signedIn);
  });

  // Only the Bearer scheme followed by 43 characters is read as a proof. One character fewer, a
  // token with dots, a missing scheme and a missing header all give undefined.
  it.each([
    [`Bearer ${"a".repeat(43)}`, "a".repeat(43)],
    [`Bearer ${"a".repeat(42)}`, undefined],
    ["Bearer head.payload.signature", undefined],
    ["a".repeat(43), undefined],
    [undefined, undefined],
  ])("read the header %s as the proof %s", (header, proof) => {
    expect(proofFromHeader(header)).toBe(proof);
  });
});
