/** The user is not logged in, or has no user id: the club's use cases throw it. */
export class NotLoggedInException extends Error {
  constructor() {
    super('NotLoggedInException');
    this.name = 'NotLoggedInException';
  }
}
