/** A destination's renaming rule; by default a name or key passes unchanged. */
export abstract class Transformer {
  event(name: string): string {
    return name;
  }

  property(key: string): string {
    return key;
  }

  static basic(): Transformer {
    return new BasicTransformer();
  }
}

export class BasicTransformer extends Transformer {}

/** A transformer over a fixed table of event names; names not in it pass unchanged. */
export abstract class TableTransformer extends Transformer {
  protected abstract readonly events: Readonly<Record<string, string>>;
  protected readonly properties: Readonly<Record<string, string>> = {};

  override event(name: string): string {
    return Object.hasOwn(this.events, name) ? this.events[name] : name;
  }

  override property(key: string): string {
    return Object.hasOwn(this.properties, key) ? this.properties[key] : key;
  }
}
