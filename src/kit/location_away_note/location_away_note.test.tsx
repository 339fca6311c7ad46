import { render, screen, waitFor } from '@testing-library/react';
import { GetFromConfigUseCase } from '#/core/app_core';
import { AddressModel, SetActiveAddressUseCase } from '#/domain/addresses';
import { withAddressSandbox } from '#/domain/addresses/testing';
import { locator } from '#/platform';
import { CheckoutLocationAwayWidget } from './checkout_location_away_widget';

const env = withAddressSandbox();

const HOME = AddressModel.of({ id: '', title: 'home', address: 'Olaya St', lat: 24.7064, lon: 46.6784 });
/** About 2 km north of the address; the system configuration's threshold is 500 m. */
const FAR = { latitude: 24.7244, longitude: 46.6784, accuracy: 5 };
const activate = (address: AddressModel) => locator.get(SetActiveAddressUseCase).call(address);

describe('the checkout note', () => {
  beforeEach(() => {
    // The system configuration's threshold, in metres.
    locator.replace(GetFromConfigUseCase, { call: async () => 500 } as unknown as GetFromConfigUseCase);
  });

  it.each([
    ['far', FAR, 'granted', true],
    ['near', { latitude: 24.7065, longitude: 46.6784, accuracy: 5 }, 'granted', false],
    ['far, never asked', FAR, 'prompt', false],
  ] as const)('when %s', async (_name, position, permission, shown) => {
    await activate(HOME);
    env.harness.geolocation.position = position;
    env.harness.geolocation.permission = permission;
    render(<CheckoutLocationAwayWidget />);
    // The first note of a run also loads the position's code.
    if (shown)
      await waitFor(() => expect(screen.getByTestId('checkout-location-away')).toBeTruthy(), {
        timeout: 3000,
      });
    else {
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(screen.queryByTestId('checkout-location-away')).toBeNull();
    }
    // It never prompts: a permission never asked stays so.
    expect(env.harness.geolocation.permission).toBe(permission);
  });
});
