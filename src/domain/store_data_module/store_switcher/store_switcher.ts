import { ReplaySubject } from 'rxjs';
import type { StoreModel } from '../domain/store_model';

/** A store the user may switch to; nothing reads it back yet. */
export abstract class StoreSwitcherRepository {
  abstract readonly switchStore: ReplaySubject<StoreModel | null>;
}

export class StoreSwitcherRepositoryImpl extends StoreSwitcherRepository {
  readonly switchStore = new ReplaySubject<StoreModel | null>(1);
}

export class SetSwitchStoreUseCase {
  constructor(private readonly repository: StoreSwitcherRepository) {}

  call(store: StoreModel | null): void {
    this.repository.switchStore.next(store);
  }
}

/** Registered beside the setter; no operation of its own. */
export class GetSwitchStoreUseCase {
  constructor(readonly repository: StoreSwitcherRepository) {}
}

/** Registered beside the setter; no operation of its own. */
export class ObserveSwitchStoreUseCase {
  constructor(readonly repository: StoreSwitcherRepository) {}
}

/** The store-switcher sheet counts as already shown; the home pages keep no record of it yet. */
export class SetStoreSwitcherOpenedUseCase {
  call(): void {}
}
