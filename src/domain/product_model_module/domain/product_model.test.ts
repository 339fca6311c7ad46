/*
 * Pins down how a product behaves on its way from stored map to grid cell to cart. The first group
 * covers the entity: its round trip, its defaults, its equality and its copies. The other two map
 * that entity to a cell model and then check the cart product derived from the cell, where the
 * price fields change roles. A shared builder supplies the required fields, so each case states
 * just what it varies.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from './product_model';
import { mapProductToUiModel } from './product_ui_model';
import { DefaultPromotion, Promotion } from './promotion';

const promo = Promotion.fromJson({ id: 'PR', kind: '1_piece_offer', details: { id: 'D', note: 'One only' } });
/**
 * The overrides are spread last, so they win over the defaults; an explicit null, as for
 * minQuantity, gets through too.
 */
const product = (fields: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}) =>
  new ProductModel({ pid: 'P1', price: 12.5, quantity: 0, image: 'a.png', name: 'Milk', ...fields });

describe('ProductModel', () => {
  it('round-trips through its map, the promotion as JSON text', () => {
    const full = product({
      promotion: promo,
      offerPrice: 1,
      size: 500,
      sizeUnit: 'g',
      isPromoted: true,
      offerEndTime: 17,
      quantityUnit: 'kg',
    });
    // Fields without a value are written as null rather than left out, so the key count does not
    // depend on how much of the product is filled.
    const json = full.toJson();
    // The weighed unit rides along, so a cached row still labels "0.5 kg".
    expect(Object.keys(json)).toHaveLength(28);
    expect(json.quantityUnit).toBe('kg');
    expect(typeof json.promotion).toBe('string');
    const back = ProductModel.fromMap(json);
    expect(back.toJson()).toEqual(json);
    expect(back.promotion).not.toBe(promo);
    // The promotion may also arrive as a map instead of text, and both forms must lead to the same
    // output.
    expect(ProductModel.fromMap({ ...json, promotion: promo.toMap() }).toJson()).toEqual(json);
  });

  it('defaults the minimum to 1 in the constructor only', () => {
    expect(product().minQuantity).toBe(1);
    // A missing key is read as null, and the constructor turns only undefined into 1.
    expect(
      ProductModel.fromMap({ pid: 'P', price: 1, quantity: 0, image: '', name: '' }).minQuantity,
    ).toBeNull();
    expect(() => ProductModel.fromMap({ pid: 'P', price: '1', quantity: 0, image: '', name: '' })).toThrow(
      TypeError,
    );
  });

  it('compares the listed fields only, and promotions by identity', () => {
    expect(
      product({ promotion: promo, image: 'b', offerPrice: 3, isPromoted: true }).equals(
        product({ promotion: promo }),
      ),
    ).toBe(true);
    expect(product().equals(product({ quantity: 1 }))).toBe(false);
    // Same content but another instance, which is enough to make the two products unequal.
    const again = Promotion.fromJson(promo.toMap());
    expect(product({ promotion: promo }).equals(product({ promotion: again }))).toBe(false);
  });

  it('gives other kinds default details worth 0', () => {
    const simple = Promotion.fromJson({ kind: 'simple_text', details: { id: 'x' } });
    expect(simple.details).toBeInstanceOf(DefaultPromotion);
    expect(simple.details.value).toBe(0);
  });

  it('copies with its four replaceable fields', () => {
    // The null minimum must survive: copying passes it on as null, so the default of 1 does not
    // come back.
    const copy = product({ storeId: 'S1', minQuantity: null }).copy({ quantity: 3, image: 'z' });
    expect(copy).toMatchObject({ quantity: 3, image: 'z', storeId: 'S1', minQuantity: null, name: 'Milk' });
  });
});

describe('mapProductToUiModel', () => {
  // An offer price of 0 is still an offer, because the mapper tests for null and not for a falsy
  // value: 0.00 is shown and 12.50 struck through.
  it.each([
    [{}, '12.50', null],
    [{ offerPrice: 0 }, '0.00', '12.50'],
    [{ offerPrice: 9.99 }, '9.99', '12.50'],
  ])('%j shows %s, struck through %s', async (fields, price, oldPrice) => {
    const ui = await mapProductToUiModel('₠', product(fields));
    expect(ui).toMatchObject({ price, oldPrice, currency: '₠', quantity: 0 });
  });

  it('writes the size as a real and keeps the blank without one', async () => {
    // 500 becomes "500.0" and is joined to "g" by a blank. With neither size nor unit, the joining
    // blank is all that remains.
    expect((await mapProductToUiModel('₠', product({ size: 500, sizeUnit: 'g' }))).size).toBe('500.0 g');
    expect((await mapProductToUiModel('₠', product())).size).toBe(' ');
    expect((await mapProductToUiModel('₠', product(), { image: 'https://cdn/a.png' })).image).toBe(
      'https://cdn/a.png',
    );
  });
});

describe('ProductUiModel.cartProduct', () => {
  // The cart price is parsed back from the shown text, so 9.987 arrives rounded as 9.99. With
  // nothing struck through, the offer price falls back to 1.
  it.each([
    [{}, 12.5, 1],
    [{ offerPrice: 9.987 }, 9.99, 12.5],
  ])('%j goes to the cart at %s with offer price %s', async (fields, price, offerPrice) => {
    const ui = await mapProductToUiModel('₠', product({ promotion: promo, promotionId: 'PR', ...fields }), {
      image: 'https://cdn/a.png',
    });
    expect(ui.cartProduct).toMatchObject({
      pid: 'P1',
      price,
      offerPrice,
      quantity: 0,
      image: 'https://cdn/a.png',
      promotionId: 'PR',
      promotion: promo,
    });
    // A copied cell builds its cart product anew, so the new quantity reaches it while the prices
    // stay as they were.
    expect(ui.copy(2).cartProduct).toMatchObject({ pid: 'P1', price, offerPrice, quantity: 2 });
  });
});
