import type { GetImageLinkUseCase } from '#/core/app_core';
import { DataSource } from '#/core/strapi_manager';
import { ProductCatalogDto } from '#/domain/product_model_module';
import {
  cardOfCatalogProduct,
  cardOfOlderProduct,
  type RowMapping,
  rowRequest,
} from './product_carousel_business';

const dataSource = (attributes: Record<string, unknown>) =>
  DataSource.fromJson({ data: { id: 1, attributes } });
const mapping: RowMapping = {
  images: {
    call: async (path: string) => (path ? `https://img/${path}` : null),
  } as unknown as GetImageLinkUseCase,
  quantityOf: async () => 2,
  now: 1_800_000_000,
};
const older = (fields: Record<string, unknown>) => ({
  pro_id: 'P1',
  title: 'Milk',
  price: 10,
  min_order_quantity: 1,
  max_order_quantity: 5,
  increasing_unit: 0,
  default_quantity: 0,
  is_available: 1,
  ...fields,
});
const catalogue = (attributes: Record<string, unknown>) =>
  ProductCatalogDto.fromJson({
    id: 'S-P1',
    pid: 'P1',
    selling_price: 10,
    display_status: 'active',
    max_quantity: 0,
    min_quantity: 0,
    quantity_step: 0,
    product: {
      attributes: { images: ['a.svg'], ...attributes },
      locale_attributes: { shortname: 'Milk' },
      collections: [],
    },
  });

describe('the row request', () => {
  const form = dataSource({
    service_url: '/api/rows/$storeId',
    payload: { body: 'store_id=$storeId&limit=$limit' },
  });

  it('fills the store from the arguments each time, and the limit with 5', () => {
    const extra: Record<string, unknown> = { storeId: 'STR1' };
    expect(rowRequest(form, extra, false)).toEqual({
      url: '/api/rows/STR1',
      body: 'store_id=STR1&limit=5',
      catalog: false,
    });
    extra.storeId = 'STR2';
    expect(rowRequest(form, extra, false)).toEqual({
      url: '/api/rows/STR2',
      body: 'store_id=STR2&limit=5',
      catalog: false,
    });
  });

  it.each([
    [
      'a placeholder left in the body',
      dataSource({ service_url: '/x', payload: { body: 'a=$x' } }),
      { storeId: 'S' },
      false,
    ],
    ['a placeholder left in the URL', dataSource({ service_url: '/x/$collection' }), { storeId: 'S' }, false],
    ['a login-only source for a guest', dataSource({ service_url: '/x', login_required: true }), {}, false],
    ['no data source', null, {}, true],
  ])('sends nothing for %s', (_, ds, extra, loggedIn) => {
    expect(rowRequest(ds, extra, loggedIn)).toBeNull();
  });

  it('asks a "catalog" source as the catalogue listing', () => {
    expect(
      rowRequest(dataSource({ service_url: '/c/$storeId', model_name: 'catalog' }), { storeId: 'S' }, false)
        ?.catalog,
    ).toBe(true);
  });
});

describe('row cards', () => {
  it.each([
    [500.0, 'g', '500 g'],
    [1.5, 'kg', '1.50 kg'],
    [2, 'Gift Card', '2'],
  ])('a size of %j %j reads %j in both answers', async (size, unit, expected) => {
    const fromOlder = await cardOfOlderProduct(older({ size, size_unit: unit }), 'S', mapping);
    const fromCatalogue = await cardOfCatalogProduct(
      catalogue({ size: String(size), selling_unit: unit }),
      'S',
      mapping,
    );
    expect([fromOlder.sellingUnit, fromCatalogue.sellingUnit]).toEqual([expected, expected]);
  });

  it('steps by 1 for a step of 0, carries the held quantity and resolves the small image', async () => {
    const card = await cardOfOlderProduct(older({ grid_image: 'p/1.svg' }), 'S', mapping);
    expect(card).toMatchObject({
      imageUrl: 'https://img/p/1.svg',
      cartQuantity: 2,
      addButtonModel: { quantityStep: 1, quantity: 2 },
    });
    await expect(cardOfOlderProduct({ pro_id: 'P1', price: 1 }, 'S', mapping)).rejects.toThrow(TypeError);
  });
});
