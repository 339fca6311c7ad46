/*
 * Renders single rows of the collections list and checks what they draw and what they log. The
 * kinds already logged are remembered for the life of the module, across cases, so each case of an
 * unknown row needs a kind of its own: PromoBannerRow, Object and object. A kind used by an
 * earlier case would log nothing.
 */
import { render } from '@testing-library/react';
import { Logger, type LogRecord } from '#/core/app_core';
import { ScreenUtil } from '#/core/core_utils_module';
import { SubCollectionItem } from '#/kit/collection_module';
import { locator } from '#/platform';
import { ListCell, type ListingSettings, type ListingStrategy } from './collections_products_listing';

/**
 * The returned array fills as rows log, so it is read after rendering.
 */
function logs(): LogRecord[] {
  const logger = new Logger();
  const records: LogRecord[] = [];
  logger.addSink((record) => records.push(record));
  locator.registerSingleton(Logger, logger);
  return records;
}

/**
 * Empty settings and cubit are enough, since titles and unknown rows read neither.
 */
const cell = (item: unknown) => (
  <ListCell
    item={item as never}
    settings={{} as ListingSettings}
    cubit={{} as ListingStrategy}
    cellWidth={100}
  />
);

describe('a row of the collections list', () => {
  beforeEach(() => ScreenUtil.init());

  it('draws a section title for a sub-collection, and logs nothing', () => {
    const records = logs();
    const { container } = render(cell(new SubCollectionItem('C1', 'Fruit')));
    expect(container.querySelector('[data-key="title_C1"]')?.textContent).toBe('Fruit');
    expect(records).toEqual([]);
  });

  it('draws nothing for a row of an unknown kind, and logs its kind once however many there are', () => {
    class PromoBannerRow {}
    const records = logs();
    const { container } = render(
      <>
        {cell(new PromoBannerRow())}
        {cell(new PromoBannerRow())}
      </>,
    );
    expect(container.innerHTML).toBe('');
    // A later list with the same kind stays quiet too.
    render(cell(new PromoBannerRow()));
    expect(records).toEqual([
      {
        level: 'error',
        message: 'The collections list has a row of an unknown kind: PromoBannerRow',
        error: undefined,
      },
    ]);
  });

  // A plain object is named by its constructor; null has none and falls back to typeof, which
  // gives "object".
  it.each([
    ['a plain object', { id: 'x' }, 'Object'],
    ['null', null, 'object'],
  ])('names the kind of %s in its log', (_name, item, kind) => {
    const records = logs();
    const { container } = render(cell(item));
    expect(container.innerHTML).toBe('');
    expect(records.map((record) => record.message)).toEqual([
      `The collections list has a row of an unknown kind: ${kind}`,
    ]);
  });
});
