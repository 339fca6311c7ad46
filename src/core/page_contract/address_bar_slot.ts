import type { ComponentType } from 'react';
import type { RedirectModel } from '#/core/strapi_manager';

/** What a header hands the app's address bar. */
export interface AddressBarSlotProps {
  readonly pageScope?: string | null;
  readonly subRd?: RedirectModel | null;
  readonly unsubRd?: RedirectModel | null;
  readonly accountRd?: RedirectModel | null;
  readonly pageName?: string | null;
  /** One centred line (title, dot, address), for a header collapsed to a bar. */
  readonly compact?: boolean | null;
}

/**
 * The one address bar, for headers of other features (the food landing's): the address feature registers its
 * bar here; a header draws nothing in its place while it is absent.
 */
export abstract class AddressBarSlot {
  abstract readonly AddressBar: ComponentType<AddressBarSlotProps>;
}
