/** Whether the shopper has opened the store switcher: recorded nowhere, and nothing reads it. */
export abstract class StoreSwitcherOpenedRepository {
  abstract setOpened(): Promise<void>;
}

export class StoreSwitcherOpenedRepositoryImpl extends StoreSwitcherOpenedRepository {
  async setOpened(): Promise<void> {}
}

export class SetStoreSwitcherOpenedUseCase {
  constructor(private readonly repository: StoreSwitcherOpenedRepository) {}

  call(): Promise<void> {
    return this.repository.setOpened();
  }
}

/** Looked up by the store-info header; it offers no operation. */
export class IsStoreSwitcherOpenedUseCase {
  constructor(readonly repository: StoreSwitcherOpenedRepository) {}
}
