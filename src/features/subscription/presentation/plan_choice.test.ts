/*
 * Runs planChoiceOf over a table of page arguments and checks which source supplies the card BIN
 * and the plan id.
 */
import { planChoiceOf } from './plans';

/**
 * These values differ from those in the page arguments, so each expected result shows which source
 * was used.
 */
const properties: Record<string, string> = { card_bin: '411111', selected_plan_id: 'P-props' };
const property = (key: string) => properties[key] ?? null;

describe('the plans picker’s card BIN and preselected plan', () => {
  it.each([
    [
      'a BIN and a plan in the page arguments',
      { card_bin: '522222', selected_plan_id: 'P-link' },
      '522222',
      'P-link',
    ],
    ['a BIN without a plan in the page arguments: no plan', { card_bin: '522222' }, '522222', null],
    [
      'no BIN in the page arguments: both from the properties',
      { selected_plan_id: 'P-link' },
      '411111',
      'P-props',
    ],
    ['no page arguments: both from the properties', null, '411111', 'P-props'],
  ])('%s', (_name, extra, cardBin, selectedPlanId) => {
    expect(planChoiceOf(extra, property)).toEqual({ cardBin, selectedPlanId });
  });
});
