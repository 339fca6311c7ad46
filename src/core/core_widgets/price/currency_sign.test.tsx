/*
 * Renders PriceText against the sentence files in the public folder and checks two things
 * together: the visible text stays exactly as written, and the currency name reaches assistive
 * tech beside each sign. A test that depends on the name calls speak first, because the name is
 * looked up while rendering. The last group checks only how a text is cut into sign, number and
 * remainder.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { AppLocalization } from '#/core/app_core';
import { PriceText } from './currency_sign';

const TEXT = 'Delivery fee: \u20A0 9.00';

/** The built-in sentences of a language, read from the app's own files. */
async function speak(language: string): Promise<void> {
  // The path climbs four folders from this one to reach public. The loader has to be in place
  // before load runs, since load reads through it.
  AppLocalization.assetLoader = (path) => readFile(resolve(__dirname, '../../../../public', path), 'utf8');
  await AppLocalization.getInstance().setLocale(language);
  await AppLocalization.getInstance().load();
}

// No CMS sentences here: the ones the app ships name the currency.
describe('PriceText', () => {
  it.each([
    ['en', 'SAR'],
    ['ar', 'ريال'],
  ])('draws the sign as it is and gives assistive tech the name in %s: %s', async (language, name) => {
    await speak(language);
    const { container } = render(<PriceText text={TEXT} />);
    // What is drawn, copied or found by its text does not change.
    expect(container.textContent).toBe(TEXT);
    const sign = [...container.querySelectorAll('span')].find((span) => span.textContent === '\u20A0');
    expect(sign?.getAttribute('aria-hidden')).toBe('true');
    // Read out in the sign's place, as generated content of an element out of sight.
    const spoken = container.querySelector('[data-part="currency-name"]');
    expect(spoken?.previousElementSibling).toBe(sign);
    expect(spoken?.getAttribute('data-name')).toBe(name);
  });

  it('names each sign of a text, and leaves a sign readable when no sentence names the currency', async () => {
    await speak('en');
    const both = render(<PriceText text={'\u20A0 9.00 • \u20A0 15.00'} />).container;
    expect(both.querySelectorAll('[data-part="currency-name"]')).toHaveLength(2);
    // After the reset no sentence names the currency, so the sign is drawn without aria-hidden and
    // without the name element.
    AppLocalization.reset();
    const unnamed = render(<PriceText text={TEXT} />).container;
    expect(unnamed.textContent).toBe(TEXT);
    expect(unnamed.querySelector('[aria-hidden]')).toBeNull();
  });

  // For -30 the written price is split at the sign into "- " and " 30.00", so the minus stays
  // outside the sign's element. "Free" does not parse as a price and is drawn as sent, with no
  // direction and no currency name.
  it.each([
    [{ amount: 94.2 }, '\u20A0 94.20'],
    [{ amount: -30 }, '- \u20A0 30.00'],
    [{ value: '\u20A0 9' }, '\u20A0 9.00'],
    [{ value: '94.2' }, '\u20A0 94.20'],
    [{ value: '- \u20A0 30.00' }, '- \u20A0 30.00'],
    [{ value: 'Free' }, 'Free'],
  ])('writes %j as %s, the sign in its own element', async (props, drawn) => {
    await speak('en');
    const { container } = render(<PriceText {...props} />);
    expect(container.textContent).toBe(drawn);
    const isAmount = drawn !== 'Free';
    expect(container.querySelector('[data-part="price"]')?.getAttribute('dir') ?? null).toBe(
      isAmount ? 'ltr' : null,
    );
    expect(container.querySelectorAll('[data-part="currency-name"]')).toHaveLength(isAmount ? 1 : 0);
  });
});

it.each([
  ['a sentence', { text: 'From \u20A0 9.00 a month' }, '\u20A0 9.00', ' a month'],
  ['an amount', { amount: 94.2 }, '\u20A0 94.20', ''],
  ['a negative value', { value: '- \u20A0 30.00' }, '\u20A0 30.00', ''],
])('keeps the sign and its number in one unbroken piece in %s', (_, props, unit, after) => {
  // No language is loaded here: the name sits in an attribute, so the text content compared below
  // is the same with or without it.
  const { container } = render(<PriceText {...(props as Parameters<typeof PriceText>[0])} />);
  const sign = [...container.querySelectorAll('span')].find((span) => span.textContent === '\u20A0');
  const piece = sign?.parentElement;
  expect(piece?.textContent).toBe(unit);
  // In the sentence case " 9.00" joins the sign and " a month" follows as its own text. With
  // nothing left over there may be no sibling node, hence the fallback to an empty string.
  expect(piece?.nextSibling?.textContent ?? '').toBe(after);
});
