/** The name of the page that became visible last, for features that word their events by it. */
export abstract class ActivePageReader {
  abstract call(): Promise<string>;
}
