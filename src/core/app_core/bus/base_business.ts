import { locator } from '#/platform';
import { AdapterModel } from './adapter_model';
import { StreamBaseAdapter } from './stream_base_adapter';

/** The base of the business classes: reports results to its holder by posting on the bus. */
export abstract class BaseBusiness {
  readonly adapter: StreamBaseAdapter = locator.get(StreamBaseAdapter);
  private holderName: string | undefined;

  /** The owning holder's name; set by the holder's `init`. Reading it before then fails. */
  get cubitName(): string {
    if (this.holderName === undefined) {
      throw new Error(`${this.constructor.name}.cubitName was read before its holder set it`);
    }
    return this.holderName;
  }

  set cubitName(value: string) {
    this.holderName = value;
  }

  /** Posts the named state for the owning holder. */
  protected post(name: string, args: Record<string, unknown> | null = {}): void {
    this.adapter.controller.add(new AdapterModel(name, args, this.cubitName));
  }
}
