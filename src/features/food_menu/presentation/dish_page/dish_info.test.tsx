/*
 * Renders the info block from hand-made dishes and checks which parts appear, found by their
 * `data-part` attribute. The three cases cover a full dish, one whose values are all to be hidden,
 * and a long description that unfolds and folds again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Allergen, DishModel, NutritionFacts } from '#/domain/food_dish';
import { DishInfoWidget } from './dish_info';

/**
 * Four allergens, one more than the folded list shows, so the toggle appears; their empty icons
 * leave out the image.
 */
const allergens = ['Milk', 'Nuts', 'Gluten', 'Eggs'].map((name) => new Allergen(name, ''));

/**
 * A dish with every part worth showing; a test overrides just the fields it is about.
 */
function dish(fields: Partial<ConstructorParameters<typeof DishModel>[0]> = {}) {
  return new DishModel({
    id: 88,
    name: 'Smash burger',
    description: 'Two patties.',
    currentPrice: 40,
    originalPrice: 50,
    rating: '4.5',
    reviewsCount: 12,
    nutritionFacts: new NutritionFacts('250', '00:00:20', allergens),
    ...fields,
  });
}

/**
 * Gives null for a part that wasn't drawn, which the hiding test relies on.
 */
const part = (name: string) => document.querySelector(`[data-part="${name}"]`);

describe('the dish info block', () => {
  it('shows calories, the burn time, the rating, the prices and three allergens until See More', () => {
    render(<DishInfoWidget dish={dish()} />);
    expect(part('calories')?.textContent).toBe('250 calories');
    expect(part('burn-time')?.textContent).toBe('Burn time 20 S');
    expect(part('rating')?.textContent).toBe('4.5(12)');
    expect(part('price-line')?.textContent).toContain('40.00');
    expect(part('price-line')?.textContent).toContain('50.00');
    // From 50 down to 40 is 10 off 50, so 20%.
    expect(part('discount-chip')?.textContent).toContain('20%');
    expect(document.querySelectorAll('[data-part="allergen"]')).toHaveLength(3);
    fireEvent.click(screen.getByText('See More...'));
    expect(document.querySelectorAll('[data-part="allergen"]')).toHaveLength(4);
    fireEvent.click(screen.getByText('See Less...'));
    expect(document.querySelectorAll('[data-part="allergen"]')).toHaveLength(3);
  });

  it('hides what has nothing to say: a zero price, a zero rating, a description of dots, no toggle for 3', () => {
    render(
      <DishInfoWidget
        dish={dish({
          currentPrice: 0,
          rating: '0.0',
          description: ' . .. ',
          nutritionFacts: new NutritionFacts('', '00:00:00', allergens.slice(0, 3)),
        })}
      />,
    );
    // The toggle is absent because exactly three allergens already fit the fold.
    for (const name of ['price-line', 'rating', 'description', 'calories', 'burn-time', 'allergens-toggle'])
      expect(part(name)).toBeNull();
    expect(document.querySelectorAll('[data-part="allergen"]')).toHaveLength(3);
  });

  it('cuts a long description to 100 characters with read more, and reads less again', () => {
    const long = 'x'.repeat(201);
    render(<DishInfoWidget dish={dish({ description: long })} />);
    expect(part('description')?.textContent).toBe(`${'x'.repeat(100)}... Read More...`);
    // Testing Library trims an element's text before matching, so the query must be trimmed too.
    fireEvent.click(screen.getByText(' Read More...'.trim()));
    expect(part('description')?.textContent).toBe(`${long} Read less`);
  });
});
