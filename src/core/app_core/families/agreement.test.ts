// @vitest-environment node
import { locator } from '#/platform';
import { sandboxPerFile, signIn } from '../http/test_support';
import {
  AgreementBaseBusiness,
  AgreementBaseCubit,
  AgreementBaseRepository,
  AgreementBaseService,
  AgreementStateError,
  AgreementStateLoading,
  AgreementStateSuccess,
} from './agreement';
import { AuthModel, SecondFactorLoginBaseRepository } from './core_families';

/**
 * Set up once for the file; the first test hands it to `signIn` before the cubit loads anything.
 */
const harness = sandboxPerFile();

/** What a stream listener hears: the initial state (re-emitted after the zero delay), then the rest. */
async function statesOf(cubit: AgreementBaseCubit) {
  const states: unknown[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  // More than one state means the load has moved past its first loading state; the 10 ms that
  // follow let a surplus state show up, so the tests can compare the whole list.
  await vi.waitFor(() => expect(states.length).toBeGreaterThan(1), { timeout: 2000 });
  await new Promise((resolve) => setTimeout(resolve, 10));
  cubit.close();
  return states;
}

describe('the agreement flow', () => {
  it("loads the signed-in user's agreement into its success state", async () => {
    await signIn(harness);
    const states = await statesOf(AgreementBaseCubit.instance);
    expect(states).toEqual([new AgreementStateLoading(), new AgreementStateSuccess()]);
  });

  it('ends in an error with the status text when the answer is not 200', async () => {
    // Only the path changes, to "/users/findCurrentAgreement-missing", so the real service,
    // business and cubit carry the sandbox's "Not Found" through to the error state.
    class MissingAgreement extends AgreementBaseRepository {
      override getWithParams(path: string, params: Record<string, unknown>) {
        return super.getWithParams(`${path}-missing`, params);
      }
    }
    // Each layer is passed in by hand, so the shared instances in the locator are neither used nor
    // replaced.
    const business = new AgreementBaseBusiness(new AgreementBaseService(new MissingAgreement()));
    const states = await statesOf(new AgreementBaseCubit(business));
    expect(states).toEqual([new AgreementStateLoading(), new AgreementStateError('Not Found')]);
  });

  it('gives the message "error" for an error event without arguments', () => {
    const cubit = AgreementBaseCubit.instance;
    // The handler is called directly, without an event, because null arguments are a case the
    // business never posts.
    expect(cubit.agreementStateError(null)).toEqual(new AgreementStateError('error'));
    cubit.close();
  });
});

it('leaves unregistered the members that need a model nobody registers', () => {
  expect(locator.isRegistered(AuthModel)).toBe(false);
  expect(locator.isRegistered(SecondFactorLoginBaseRepository)).toBe(false);
  // The constructor itself throws, at its lookup of `AuthModel`.
  expect(() => new SecondFactorLoginBaseRepository()).toThrow();
});
