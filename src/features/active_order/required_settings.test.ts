/*
 * Runs the active-order builder over four argument sets and checks only whether it throws. Each
 * failing row omits one setting, so each of the two is shown to be required on its own; the value
 * the builder returns is not examined.
 */
import type { ComponentArgs } from '#/core/page_contract';
import { entryArgs as entry } from '#/core/page_contract/testing';
import buildActiveOrder from './order_status_builder';

const source = { data: { id: 1, attributes: { service_url: '/api/x' } } };
const page = { data: { id: 2, attributes: { page_name: 'order' } } };

// A builder that fails leaves its entry out of the page; an absent map gives the entry's fallback.
describe('required settings of the active-order component', () => {
  it.each([
    ['active order: both settings', buildActiveOrder, entry({ data_source: source, redirect: page }), true],
    ['active order: no arguments at all', buildActiveOrder, null, true],
    ['active order: without "redirect"', buildActiveOrder, entry({ data_source: source }), false],
    ['active order: without "data_source"', buildActiveOrder, entry({ redirect: page }), false],
  ])('%s builds: %s', (_name, build, args, builds) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const run = () => build(args as ComponentArgs);
    if (builds) expect(run).not.toThrow();
    else expect(run).toThrow();
  });
});
