import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { isEmpty } from './common/empty_args';
import {
  CloseComponent,
  SelectAddressComponent,
  TitleComponent,
  VoteAddress,
} from './select_address/address_prompts';

/*
 * The registry builders of the home page's prompts, which the first home (before an address is chosen) lays.
 * A builder given no arguments builds its empty fallback. The verticals and the upgrade notice have their
 * own chunk (vertical_builders.tsx), the store page's keys theirs (store_builders.tsx).
 */

export const buildVerticalsTitle: ComponentBuilder = (args) => {
  if (isEmpty(args)) return null;
  return <TitleComponent title={new ComponentArgsReader(args).text('title') ?? ''} />;
};

export const buildSelectAddress: ComponentBuilder = (args) => {
  if (isEmpty(args)) return null;
  new ComponentArgsReader(args).action('location');
  return <SelectAddressComponent />;
};

export const buildClose: ComponentBuilder = () => <CloseComponent />;
export const buildVoteAddress: ComponentBuilder = () => <VoteAddress />;
