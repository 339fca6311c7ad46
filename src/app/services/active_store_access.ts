/** The chosen store as the shell needs it (the catalogue's `StoreModel`). */
export interface ShellStore {
  readonly storeId: string;
  readonly storeName: string | null;
  readonly storeColor: string | null;
  readonly retailerId: string | null;
  readonly templateName: string | null;
  readonly isSelectedAuto: boolean | null;
}

/**
 * The active store, read and cleared by the main screen and the navigation service. The catalogue's
 * store use cases stand behind it; until they are registered there is no store.
 */
export abstract class ActiveStoreAccess {
  abstract getStore(): ShellStore | null;
  abstract clearStore(): Promise<void>;
}

export class NoActiveStore extends ActiveStoreAccess {
  getStore(): ShellStore | null {
    return null;
  }

  async clearStore(): Promise<void> {}
}
