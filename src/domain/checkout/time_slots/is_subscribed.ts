import { locator } from '#/platform';

/** Whether the user holds the paid membership; until the membership exists, nobody does. */
export class IsSubscribedUseCase {
  static get instance(): IsSubscribedUseCase {
    return locator.instanceOf(IsSubscribedUseCase, () => new IsSubscribedUseCase());
  }

  async call(): Promise<boolean> {
    return false;
  }
}
