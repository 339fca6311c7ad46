/*
 * Checks the atoms from their CMS settings to the drawn output: the text's line-height arithmetic,
 * the settings that make a builder throw, and the styles that reach the DOM. The drawing cases
 * hand settings to a builder, render what it returns and read the inline style. The button cases
 * run inside a Navigator with a stubbed page host, so a tap can be followed to the route it
 * pushes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentArgs } from '#/core/page_contract';
import { BaseLayoutHost } from '#/core/page_contract';
import { locator, Navigator, NavigatorKey } from '#/platform';
import { AtomTextModel } from './data/atom_models';
import {
  buildAtomButton,
  buildAtomDivider,
  buildAtomImage,
  buildAtomSpacer,
  buildAtomText,
} from './presentation/atom_builders';

const args = (properties: Record<string, unknown>) => ({ properties }) as unknown as ComponentArgs;
const page = (name: string) => ({ data: { attributes: { page_name: name } } });

function draw(node: unknown) {
  return render(node as never);
}

describe('AtomTextModel', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['size 20, line 30', { fontSize: 20, lineHeight: 30 }, 1.5],
    ['line 21 over the default 14', { lineHeight: 21 }, 1.5],
    ['no line height keeps the normal spacing', { fontSize: 20 }, null],
  ])('%s', (_, properties, factor) => {
    // The first two rows meet at the same factor: 30 / 20 and 21 / 14 are both 1.5. The third has
    // a size but no line height, so the factor is null.
    expect(AtomTextModel.fromMap({ properties }).heightFactor).toBe(factor);
  });

  it('is white without a colour', () => {
    const view = draw(buildAtomText(args({ text: 'Hi' })));
    // Both spellings pass, because a DOM may hand a hex colour back in rgb form.
    expect(screen.getByText('Hi').style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    view.unmount();
  });
});

describe('the atom builders', () => {
  // 14.5 and 10.5 fail as non-integers, the spacer for its missing height and the button for its
  // missing action.
  it.each<[string, () => unknown]>([
    ['a real font size', () => buildAtomText(args({ fontSize: 14.5 }))],
    ['a real image width', () => buildAtomImage(args({ width: 10.5 }))],
    ['a spacer without height', () => buildAtomSpacer(args({ value_type: 'percentage' }))],
    ['a button without action', () => buildAtomButton(args({ button_name: 'Go' }))],
  ])('fail on %s', (_, build) => {
    // The builder is passed uncalled so that the matcher can catch the throw, which comes before
    // anything is rendered.
    expect(build).toThrow();
  });

  it('draw a spacer of its own height whatever its value type, and nothing of a divider without settings', () => {
    const view = draw(buildAtomSpacer(args({ height: 24, value_type: 'percentage' })));
    expect(screen.getByTestId('atom-spacer').style.height).toBe('24px');
    view.unmount();
    expect(buildAtomDivider(null)).toBeNull();
  });

  // In the last row the first pair is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502; 11,
  // 22 and 33 become 17, 34 and 51.
  it.each<[unknown, string]>([
    [undefined, 'pink'],
    ['', 'pink'],
    ['not a colour', 'pink'],
    ['#112233', '#112233'],
    ['#80112233', 'rgba(17, 34, 51, 0.502)'],
  ])('colours a divider of %j with %s', (color, expected) => {
    const view = draw(buildAtomDivider(args({ height: 2, color })));
    const background = screen.getByTestId('atom-divider').style.background;
    expect(background).toContain(expected);
    view.unmount();
  });

  it('shows the image on the CMS host with corners of 14 by default', () => {
    const view = draw(
      buildAtomImage(
        args({ media: { data: { attributes: { url: '/assets/svg/no_image.svg' } } }, height: 80 }),
      ),
    );
    const box = screen.getByTestId('atom-image');
    expect(box.style.borderRadius).toBe('14px');
    expect(box.style.height).toBe('80px');
    view.unmount();
  });
});

describe('AtomButton', () => {
  // The button looks the host up when it is tapped, so the stub must be registered before the
  // click.
  beforeEach(() => {
    locator.replace(BaseLayoutHost, {
      baseLayout: ({ pageName }: { pageName: string }) => <p>page {pageName}</p>,
    } as unknown as BaseLayoutHost);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its name', { button_name: 'Open', action: page('terms') }, 'Open'],
    ['"ABCD" without a name', { action: page('terms') }, 'ABCD'],
  ])('reads %s and opens its page', async (_, properties, label) => {
    const key = new NavigatorKey('atoms');
    render(
      <Navigator
        navigatorKey={key}
        routes={{ '/': () => <>{buildAtomButton(args(properties)) as never}</> }}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    expect(key.stack.map((route) => route.name)).toEqual(['/', 'terms']);
    expect(await screen.findByText('page terms')).toBeTruthy();
  });
});
