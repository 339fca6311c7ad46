/*
 * Checks that a section's HTML reaches the page only through the cleaner, and that a hyperlink row
 * builds the right page options. The cleaner is replaced by a stub that returns the input's length
 * in bold, so raw markup and cleaned output cannot be confused.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { registerViewKit } from '#/core/core_widgets';
import { locator } from '#/platform';
import { ExpansionWidget, hyperlinkPage } from './detail_links';

// The cleaner's own work is its library's; here, that only what it gives back is ever drawn.
const sanitize = vi.fn((html: string) => `<b>${html.length}</b>`);
// Vitest hoists this call above the imports, so the factory wraps sanitize in an arrow function:
// the constant is read when the cleaner runs, by which time it is set.
vi.mock('dompurify', () => ({ default: { sanitize: (html: string) => sanitize(html) } }));

beforeEach(() => {
  locator.reset();
  sanitize.mockClear();
  registerViewKit({ translate: (key) => key });
});

describe('a product detail section of server HTML', () => {
  const body = '<img src="x" onerror="alert(1)">';

  it('draws only what the cleaner gives back, once it is opened', async () => {
    const { container } = render(<ExpansionWidget titleLocalization="description" body={body} />);
    await vi.waitFor(() => expect(sanitize).toHaveBeenCalledWith(body));
    // The cleaning has already run, yet a closed section draws none of its result.
    expect(container.querySelector('b')).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    await vi.waitFor(() => expect(container.querySelector('b')?.textContent).toBe(String(body.length)));
    expect(container.querySelector('img')).toBeNull();
  });

  it('opened from the start, draws a new body only once it is cleaned', async () => {
    const { container, rerender } = render(<ExpansionWidget body={body} initiallyExpanded />);
    expect(container.querySelector('img')).toBeNull();
    await vi.waitFor(() => expect(container.querySelector('b')?.textContent).toBe(String(body.length)));
    rerender(<ExpansionWidget body="<i>Ripe</i>" initiallyExpanded />);
    // The last body's cleaned copy is not drawn for the new one.
    expect(container.querySelector('b')).toBeNull();
    // The new body has 11 characters, so 11 proves the redraw came from it and not from the first
    // body.
    await vi.waitFor(() => expect(container.querySelector('b')?.textContent).toBe('11'));
    expect(container.querySelector('i')).toBeNull();
  });
});

describe('the page a hyperlink row opens', () => {
  // The expected 0.102 is 26/255: 10 % of 255 is 25.5, rounded to a whole alpha step.
  it.each([
    ['a store colour tints the status bar at 10 %', '#FF0000', 'rgba(255, 0, 0, 0.102)'],
    ['no store colour gives no status-bar colour', null, null],
    ['an unreadable store colour gives none', 'var(--x)', null],
  ])('%s', (_name, storeColor, statusBar) => {
    const page = hyperlinkPage('faq', { a: 1 }, 'rgba(255, 255, 255, 1)', storeColor);
    expect(page).toEqual({
      pageName: 'faq',
      enableScroll: false,
      extraArgs: { a: 1 },
      backGroundColor: 'rgba(255, 255, 255, 1)',
      statusBarColor: statusBar,
    });
  });
});
