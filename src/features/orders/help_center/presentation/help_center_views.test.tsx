/*
 * Covers the drawing rules of the help center views that depend only on their input: placeholder
 * counts, tile colours, the picture fallback and when "view all" appears. Nothing here loads data.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { themeColor } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { buildTopQuestions } from './help_center_builders';
import { categoryTint, HelpHeader, HelpQuestionsListShimmer, ImageOrNoImage } from './help_center_views';

/**
 * Matches the end of the address only, whatever prefix the asset's url gets.
 */
const NO_IMAGE = /assets\/svg\/no_image\.svg$/;

describe('question placeholders', () => {
  // Both rows come to six, by 2 × 3 and 1 × 6, so the count follows the product and not just one
  // of the arguments.
  it.each([
    [2, 3],
    [1, 6],
  ])('%i sections of %i questions draw that many question rows', (sections, questions) => {
    render(<HelpQuestionsListShimmer sections={sections} questions={questions} />);
    expect(screen.getAllByTestId('help-question-shimmer')).toHaveLength(sections * questions);
  });
});

describe('category tiles', () => {
  // Surrounding spaces are trimmed and accepted, while the three digits of "#FFF" and the name
  // "red" fail the pattern of six or eight hex digits and fall back to pink.
  it.each([
    ['#1E88E5', '#1e88e5'],
    [' #2da46e ', '#2da46e'],
    [null, themeColor('pink')],
    ['', themeColor('pink')],
    ['zz', themeColor('pink')],
    ['#FFF', themeColor('pink')],
    ['red', themeColor('pink')],
  ])('the colour %j tints the tile with %s', (text, css) => {
    expect(categoryTint(text)).toBe(css);
  });

  it('an icon that fails to load, like a missing one, shows the no-image picture', () => {
    // Rendering the same component again keeps its state, which is what puts the remembered
    // failure to the test.
    const tile = (url: string | null) => <ImageOrNoImage url={url} data-testid="help-category-icon" />;
    const { rerender } = render(tile('https://cdn.example/broken.png'));
    const icon = screen.getByTestId('help-category-icon') as HTMLImageElement;
    expect(icon.getAttribute('src')).toBe('https://cdn.example/broken.png');
    fireEvent.error(icon);
    expect(icon.getAttribute('src')).toMatch(NO_IMAGE);
    // A new address must be tried although the one before it failed.
    rerender(tile('https://cdn.example/other.png'));
    expect(icon.getAttribute('src')).toBe('https://cdn.example/other.png');
    rerender(tile(null));
    expect(icon.getAttribute('src')).toMatch(NO_IMAGE);
  });
});

describe('the top questions\' "view all"', () => {
  const args = (redirect1?: unknown): ComponentArgs => ({
    section_event_name: 'Questions',
    pageName: 'help_center',
    pageEventName: 'Help Center',
    properties: redirect1 === undefined ? {} : { redirect1 },
  });
  const page = (name?: string) => ({
    data: { id: 1, attributes: name === undefined ? {} : { page_name: name } },
  });

  // The last column is the page that opens, with null for no button. Only the empty name gives
  // null; the three kinds of missing name take the default.
  it.each([
    ['no "redirect1"', undefined, 'help_center_questions'],
    ['a relation without data', { data: null }, 'help_center_questions'],
    ['a page without a name', page(), 'help_center_questions'],
    ['a page named "faq"', page('faq'), 'faq'],
    ['an empty page name', page(''), null],
  ])('with %s opens %s', (_, redirect1, opened) => {
    // The builder returns an element without rendering it, so its props can be read and passed to
    // the header alone, with no question load started.
    const element = buildTopQuestions(args(redirect1)) as ReactElement<{ viewAllPage: string }>;
    render(<HelpHeader title="Top questions" pageName={element.props.viewAllPage} />);
    expect(element.props.viewAllPage).toBe(opened ?? '');
    expect(screen.queryByRole('button') !== null).toBe(opened !== null);
  });
});
