/*
 * Checks the feature records at run time for duplicate keys and sliver flags, and at compile time
 * for the component keys they allow.
 */
import type { ComponentKey } from '#/core/page_contract';
import { DynamicWidgetBuilder } from './configurations';
import { allFeatures, FEATURES } from './features';

describe('the feature table', () => {
  it('has each key in one record, and the records flag the keys whose builders give slivers', async () => {
    const features = await allFeatures();
    const keys = features.flatMap((feature) => Object.keys(feature.components));
    // A key present in two records would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(features.length).toBeGreaterThan(FEATURES.length);
    DynamicWidgetBuilder.registerWidgets(features);
    const slivers = [...DynamicWidgetBuilder.catalogue].flatMap(([key, info]) => (info.sliver ? [key] : []));
    expect(slivers).toEqual(['product-listing.product-listing']);
    // Importing every feature record is slow on a busy machine: no timing is tested here.
  }, 30_000);

  it('types component keys by the records', () => {
    const known: ComponentKey = 'product-listing.product-listing';
    // @ts-expect-error: no record has this key.
    const unknown: ComponentKey = 'product-listing.no-such-component';
    expect([known, unknown]).toHaveLength(2);
  });
});
