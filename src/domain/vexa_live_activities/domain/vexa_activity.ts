/** The order steps a live order card shows. */
export enum OrderStatus {
  placed = 'placed',
  shopping = 'shopping',
  delivering = 'delivering',
  reachCustomer = 'reachCustomer',
  delivered = 'delivered',
  cancelled = 'cancelled',
}

/** One order's live card: a value, equal to another with the same seven fields. */
export class VexaActivity {
  constructor(
    /** True when the order's configuration does not enable the live order card. */
    readonly isDisabled: boolean,
    readonly status: OrderStatus,
    readonly orderId: string,
    readonly storeName: string,
    readonly languageCode: string,
    readonly title: string,
    /** The promised delivery, as the order screen words it. */
    readonly deliveryText: string,
  ) {}

  private get fields(): readonly unknown[] {
    return [
      this.isDisabled,
      this.status,
      this.orderId,
      this.storeName,
      this.languageCode,
      this.title,
      this.deliveryText,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VexaActivity)) return false;
    const theirs = other.fields;
    return this.fields.every((value, index) => value === theirs[index]);
  }

  /** Combines all seven fields; equal activities share it. */
  get hashCode(): number {
    let hash = 17;
    for (const text of this.fields.map(String)) {
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 37) | 0;
    }
    return hash;
  }
}
