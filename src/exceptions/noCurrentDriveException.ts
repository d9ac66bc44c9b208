/** The backend answered, readably, that the client has no current drive. */
export class NoCurrentDriveException extends Error {
  constructor() {
    super('There is no current drive');
    this.name = 'NoCurrentDriveException';
  }
}
