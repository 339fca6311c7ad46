/*
 * Checks how an app id becomes a flavour, and that the first flavour created stays for the whole
 * run.
 */
import { determineFlavor, Flavor, FlavorConfig } from './flavor_config';

// `create` answers the instance the locator already holds, so a flavour left by one case would
// decide the next.
afterEach(() => FlavorConfig.reset());

describe('flavour', () => {
  it.each([
    ['sa.vexa.customer', Flavor.production],
    ['sa.vexa.customer.staging', Flavor.dev],
  ])('%s gives %s', (packageName, flavor) => {
    expect(determineFlavor(() => packageName)).toBe(flavor);
    expect(FlavorConfig.create(flavor).name).toBe(flavor);
  });

  it('falls back to production when the package name cannot be read', () => {
    // The failed read is logged before production is answered.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(
      determineFlavor(() => {
        throw new Error('no build configuration');
      }),
    ).toBe(Flavor.production);
  });

  it('keeps the first flavour: a second create answers the first instance', () => {
    const first = FlavorConfig.create(Flavor.dev);
    const second = FlavorConfig.create(Flavor.production);
    expect(second).toBe(first);
    expect(FlavorConfig.instance).toMatchObject({ flavor: 'dev', name: 'dev' });
  });
});
