/*
 * Tests the support contact from the request to the buttons: the service that fetches it, the
 * cubit that holds it and the section that draws it. The helpers build orders, answers and
 * dependencies that succeed by default, and each test overrides the part it is about. The lookups
 * run on promises, so most tests call `settle` before they look at the state or the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '#/core/network';
import { Cubit } from '#/platform';
import { mapOrderDetails, type PostOrderDetailsMapped } from '../domain/order_details';
import type { OrderTypeStrategy } from '../domain/order_type_strategy';
import {
  type PostOrderDetailsCubit,
  PostOrderDetailsLoaded,
  type PostOrderDetailsState,
} from '../domain/post_order_details_cubit';
import {
  type ContactSupportDependencies,
  NO_SUPPORT_NUMBER,
  PostOrderContactInformationService,
  PostOrderContactSupportCubit,
} from './contact_support';
import { ContactSupportSection } from './contact_support_section';

const REQUEST = { method: 'GET', uri: '/support', headers: {}, extra: {} };
const answer = (status: number, body: unknown = null) => new HttpResponse(REQUEST, status, null, body);

/**
 * The given fields are spread last, so they replace the defaults of a placed order.
 */
function placed(fields: Record<string, unknown> = {}): PostOrderDetailsMapped {
  return mapOrderDetails({ status: 0, level: 'Placed', order_id: 'O1', store_id: 'S1', ...fields });
}

/**
 * By default the lookup finds an enabled number and both assistant flags are off. An override
 * replaces a whole member, so a test that passes `service` supplies all of it.
 */
function deps(overrides: Partial<ContactSupportDependencies> = {}): ContactSupportDependencies {
  return {
    service: { getContactInformation: async () => answer(200, { enabled: true, phone: '+966555000100' }) },
    isAIAgentEnabled: () => false,
    isAIAgentOnly: () => false,
    profile: async () => ({ fullName: 'Noura', mobile: '555000101' }),
    ...overrides,
  };
}

/**
 * The zero timer fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Carries just the state and `currentOrder`. Without an order the state is a bare object, which
 * fails an `instanceof PostOrderDetailsLoaded` check.
 */
class Details extends Cubit<PostOrderDetailsState> {
  constructor(readonly currentOrder: PostOrderDetailsMapped | null) {
    super(
      currentOrder === null
        ? ({} as PostOrderDetailsState)
        : new PostOrderDetailsLoaded(currentOrder, {} as OrderTypeStrategy),
    );
  }
}

afterEach(() => vi.restoreAllMocks());

describe('support contact lookup', () => {
  // An error status and a failed request stay distinguishable: the first resolves to a response
  // with null data, the second to null.
  it('answers an error status without a body, and nothing when the request fails', async () => {
    const get = vi.fn(async () => answer(500));
    const service = new PostOrderContactInformationService({ getWithParams: get }, () => ({
      supportUrlKSA: 'https://support.example/setting.json',
    }));
    const response = await service.getContactInformation();
    expect(response?.statusCode).toBe(500);
    expect(response?.data).toBeNull();
    expect(get).toHaveBeenCalledWith('https://support.example/setting.json', {}, { external: true });

    const failing = new PostOrderContactInformationService(
      {
        getWithParams: async () => {
          throw new Error('offline');
        },
      },
      () => ({ supportUrlKSA: 'https://support.example/setting.json' }),
    );
    await expect(failing.getContactInformation()).resolves.toBeNull();
  });
});

describe('contact support holder', () => {
  // Switched-off support and a missing answer share `NO_SUPPORT_NUMBER`, while an error status and
  // a missing phone each get their own message. No row expects both an error and a phone.
  it.each([
    ['an enabled number', answer(200, { enabled: true, phone: '+966555000100' }), null, '+966555000100'],
    [
      'support switched off',
      answer(200, { enabled: false, phone: '+966555000100' }),
      NO_SUPPORT_NUMBER,
      null,
    ],
    ['no answer at all', null, NO_SUPPORT_NUMBER, null],
    ['an error status', answer(500), 'The support contact answered 500', null],
    ['enabled without a phone', answer(200, { enabled: true }), 'The support contact has no phone', null],
  ])('%s', async (_name, response, error, phone) => {
    const holder = new PostOrderContactSupportCubit(
      deps({ service: { getContactInformation: async () => response } }),
    );
    // Nothing was called on the holder yet, so construction alone starts the lookup.
    expect(holder.state.isLoading).toBe(true);
    await settle();
    expect(holder.state).toMatchObject({ isLoading: false, error, phone });
  });

  it('keeps the status of an order that arrives during the lookup, and fetches the profile once', async () => {
    // Holds the lookup open until the test lets it answer. The empty function is a placeholder
    // until the promise hands over its `resolve`.
    let release: (value: HttpResponse) => void = () => {};
    const profile = vi.fn(async () => ({ fullName: 'Noura', mobile: '555000101' }));
    const holder = new PostOrderContactSupportCubit(
      deps({
        service: { getContactInformation: () => new Promise((resolve) => (release = resolve)) },
        profile,
      }),
    );
    // The order lands while the lookup is still pending, so the later answer must be merged into
    // the state; replacing it would lose "delivering" and the customer's details.
    await holder.orderLoaded(placed({ status: 1, level: 'Delivering' }));
    release(answer(200, { enabled: true, phone: '+966555000100' }));
    await settle();
    expect(holder.state).toMatchObject({
      phone: '+966555000100',
      orderStatus: 'delivering',
      customerName: 'Noura',
      mobileNumber: '555000101',
    });
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it('stays an error after a failed lookup whatever orders load', async () => {
    const holder = new PostOrderContactSupportCubit(
      deps({ service: { getContactInformation: async () => answer(500) } }),
    );
    await settle();
    // A later order updates the status but must not clear the error.
    await holder.orderLoaded(placed());
    expect(holder.state.error).not.toBeNull();
    expect(holder.state.orderStatus).toBe('placed');
  });
});

describe('contact support section', () => {
  // Hands the section a ready cubit and returns that same one, so a test can read its state next
  // to the screen.
  function show(overrides: Partial<ContactSupportDependencies>, order = placed(), hideSection = false) {
    const made = new PostOrderContactSupportCubit(deps(overrides));
    render(section(order, hideSection, () => made));
    return made;
  }
  const section = (
    order: PostOrderDetailsMapped | null,
    hideSection: boolean,
    holder: () => PostOrderContactSupportCubit,
  ) => (
    <ContactSupportSection
      details={new Details(order) as unknown as PostOrderDetailsCubit}
      orderId="O1"
      storeId="S1"
      hideSection={hideSection}
      pageEventName="Post Order"
      holder={holder}
    />
  );
  // The query gives an empty list when there are no buttons, where a `getAllByRole` would throw
  // and break the hidden cases.
  const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

  // The assistant-only flag counts only together with the assistant flag: alone it leaves the
  // WhatsApp button in place. With both on, WhatsApp goes away.
  it.each([
    ['both flags on', true, true, ['aiAssistant not found']],
    ['only the assistant-only flag', false, true, ['whatsapp not found']],
    ['only the assistant flag', true, false, ['whatsapp not found', 'aiAssistant not found']],
  ])('%s shows %j', async (_name, enabled, only, expected) => {
    show({ isAIAgentEnabled: () => enabled, isAIAgentOnly: () => only });
    await settle();
    expect(screen.getByText('contactSupport not found')).toBeTruthy();
    expect(buttons()).toEqual(expected);
  });

  // Strict mode runs effects, cleans them up and runs them again, so the section must still work
  // after that first cleanup. The factory here makes a new cubit on each call, unlike `show`,
  // which returns one instance.
  it("shows the box under React's strict mode, which mounts it twice", async () => {
    render(
      <StrictMode>{section(placed(), false, () => new PostOrderContactSupportCubit(deps()))}</StrictMode>,
    );
    await settle();
    expect(screen.getByText('contactSupport not found')).toBeTruthy();
    expect(buttons()).toEqual(['whatsapp not found']);
  });

  it.each([
    [
      'a 500 support answer',
      { service: { getContactInformation: async () => answer(500) } },
      placed(),
      false,
    ],
    ['no order loaded yet', {}, null, false],
    ['"hide_section"', {}, placed(), true],
  ])('hides the box for %s', async (_name, overrides, order, hide) => {
    // The null order of the second row gets through, since the default `placed()` applies to
    // undefined and not to null.
    const holder = show(overrides, order as PostOrderDetailsMapped, hide);
    await settle();
    expect(screen.queryByTestId('post-order-contact-support')).toBeNull();
    expect(buttons()).toEqual([]);
    // Hiding affects the drawing alone: the lookup still ran and the holder has its phone.
    if (hide) expect(holder.state.phone).toBe('+966555000100');
  });
});
