// @vitest-environment node
import { AddressModel, SetActiveAddressUseCase } from '#/domain/addresses';
import { withAddressSandbox } from '#/domain/addresses/testing';
import { locator } from '#/platform';
import { CheckoutLocationAwayCubit } from './checkout_location_away_cubit';

const env = withAddressSandbox();

const HOME = AddressModel.of({ id: '', title: 'home', address: 'Olaya St', lat: 24.7064, lon: 46.6784 });
/** About 2 km north of the address; the system configuration's threshold is 500 m. */
const FAR = { latitude: 24.7244, longitude: 46.6784, accuracy: 5 };
const activate = (address: AddressModel) => locator.get(SetActiveAddressUseCase).call(address);
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

describe('CheckoutLocationAwayCubit', () => {
  it.each([
    ['never asked', 'prompt', FAR, false],
    ['granted and far', 'granted', FAR, true],
    ['granted and near', 'granted', { latitude: 24.7065, longitude: 46.6784, accuracy: 5 }, false],
  ] as const)('with the permission %s', async (_, permission, position, away) => {
    await activate(HOME);
    env.harness.geolocation.permission = permission;
    env.harness.geolocation.position = position;
    const cubit = CheckoutLocationAwayCubit.instance();
    await vi.waitFor(() => expect(env.harness.geolocation.permission).toBe(permission));
    await settle(100);
    // A first check in a run also loads the position's code, which can take longer than the pause.
    await vi.waitFor(() => expect(cubit.state.isAway).toBe(away));
    // The note never prompts: the permission stays as it was.
    expect(env.harness.geolocation.permission).toBe(permission);
  });
});
