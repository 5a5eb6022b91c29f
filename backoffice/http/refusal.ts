/** A refusal raised where no reply is at hand (a body stream): answered with its own code and body. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}
