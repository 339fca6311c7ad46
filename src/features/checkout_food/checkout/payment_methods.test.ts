/*
 * Checks which card page and which screen name the payment methods entry takes from its component
 * arguments, mainly the fallbacks when a value is absent.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentArgs } from '#/core/page_contract';
import { eventNameOf, formPageNameOf } from './payment_methods';

/**
 * The double cast allows arguments with just a few fields; pageEventName is undefined when left
 * out.
 */
const argsOf = (properties: Record<string, unknown>, pageEventName?: string) =>
  ({ properties, section_event_name: 'Food Payment Methods', pageEventName }) as unknown as ComponentArgs;
const redirect = (pageName: unknown) => ({ data: { id: 1, attributes: { page_name: pageName } } });

describe('the food payment methods entry', () => {
  // In the last row the redirect is present but has null data, so the fallback must cover that
  // too.
  it.each([
    ['a form redirect names the card page', { form_redirect: redirect('add_card') }, 'add_card'],
    ['without one the card page is "payment_form"', {}, 'payment_form'],
    ['a redirect that names no page is as none', { form_redirect: { data: null } }, 'payment_form'],
  ])('%s', (_name, properties, page) => {
    expect(formPageNameOf(argsOf(properties))).toBe(page);
  });

  it('names its screen by the page, "Checkout" when the page names none', () => {
    expect(eventNameOf(argsOf({}, 'Food Checkout'))).toBe('Food Checkout');
    expect(eventNameOf(argsOf({}))).toBe('Checkout');
    expect(eventNameOf(undefined)).toBe('Checkout');
  });
});
