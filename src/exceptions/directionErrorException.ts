/** No route could be had; `message` is the "noRoute" text in the language in force when it failed. */
export class DirectionErrorException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'DirectionErrorException';
  }
}
