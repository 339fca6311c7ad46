/** One request input of the food lists: a filter, a search text or a cuisine, as the service names it. */
export class InputQuery {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

/** Folds the page's inputs into one parameter map; a later input of a key replaces an earlier one. */
export class MapInputQueryUseCase {
  call(inputs: readonly InputQuery[]): Record<string, string> {
    const map: Record<string, string> = {};
    for (const input of inputs) map[input.key] = input.value;
    return map;
  }
}
