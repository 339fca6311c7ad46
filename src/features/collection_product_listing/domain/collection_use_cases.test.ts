/*
 * Checks the two steps between a list and its repository: choosing the store to ask, and turning
 * picture names into links. The link tests run the real image link use case over a counted or
 * failing read of the configuration. The store tests replace the product use case with a recorder,
 * so they see which store and retailer a request carries, or that none was made.
 */
import { firstValueFrom, of } from 'rxjs';
import { GetImageLinkUseCase } from '#/core/app_core';
import { DataSource } from '#/core/strapi_manager';
import { ProductModel } from '#/domain/product_model_module';
import { type GetStoreDataUseCase, NoStoreSelectedException, StoreModel } from '#/domain/store_data_module';
import { CollectionProductRequest, type CollectionProductsRepository } from './collection';
import {
  GetActiveStoreCollectionProductsUseCase,
  GetCollectionProductsUseCase,
} from './collection_use_cases';

/**
 * The main image differs from the image on purpose, so a test can tell whether linking replaced
 * it.
 */
const product = (pid: string, image: string) =>
  new ProductModel({ pid, price: 5, quantity: 0, image, mainImage: 'large.png', name: pid });

function answering(products: ProductModel[]): CollectionProductsRepository {
  return { getProducts: () => of(products), collections: of() } as unknown as CollectionProductsRepository;
}

const request = () =>
  new CollectionProductRequest(DataSource.fromJson({}), 0, 'S1', null, 'C1', 30, true, null);

describe('GetCollectionProductsUseCase', () => {
  it('links every picture of an answer from one read of the configuration', async () => {
    // Counted, because one answer of four products must cost a single read.
    const read = vi.fn(async () => ({ smallImageLink: 'https://img.example/small' }));
    const products = [
      product('1', 'a.png'),
      product('2', 'https://cdn.example/b.png'),
      product('3', ''),
      product('4', '/c.png'),
    ];
    const useCase = new GetCollectionProductsUseCase(
      answering(products),
      new GetImageLinkUseCase({ call: read }),
    );
    const linked = await firstValueFrom(useCase.call(request()));
    expect(read).toHaveBeenCalledTimes(1);
    // A bare name is joined to the base, a leading slash is not doubled, and a full address is
    // kept. Where there is a link it also replaces the main image; product 3 has no picture, so it
    // passes through with 'large.png' intact.
    expect(linked.map((p) => [p.pid, p.image, p.mainImage])).toEqual([
      ['1', 'https://img.example/small/a.png', 'https://img.example/small/a.png'],
      ['2', 'https://cdn.example/b.png', 'https://cdn.example/b.png'],
      ['3', '', 'large.png'],
      ['4', 'https://img.example/small/c.png', 'https://img.example/small/c.png'],
    ]);
  });

  it('keeps the products as they came when the configuration cannot be read', async () => {
    const products = [product('1', 'a.png')];
    // The failed read must not fail the list: the products come through with their pictures
    // unlinked.
    const failing = new GetImageLinkUseCase({ call: () => Promise.reject(new Error('no file')) });
    const linked = await firstValueFrom(
      new GetCollectionProductsUseCase(answering(products), failing).call(request()),
    );
    expect(linked).toEqual(products);
  });
});

describe('GetActiveStoreCollectionProductsUseCase', () => {
  const store = (storeId: string, retailerId: string) =>
    new StoreModel({ storeId, storeName: storeId, retailerId, isTemp: false, isSelectedAuto: true });

  // Columns are the case name, the active store, the link's arguments, the home's store and the
  // expected store and retailer, null meaning the call fails. In the first row S1 wins over the
  // link's S9. A store named by a link has no retailer, hence ['S2', null]. In the last row the
  // active store's blank id ends in failure although the home could offer S5.
  it.each([
    ['the active store', store('S1', 'R1'), { store_id: 'S9' }, store('S5', 'R5'), ['S1', 'R1']],
    ["the link's store id", null, { store_id: 'S2' }, store('S5', 'R5'), ['S2', null]],
    ["the link's other store key", null, { storeId: 'S3' }, store('S5', 'R5'), ['S3', null]],
    ["the home's store while none is active", null, {}, store('S5', 'R5'), ['S5', 'R5']],
    ['no store at all', null, {}, null, null],
    ['an active store without an id', store('', 'R1'), {}, store('S5', 'R5'), null],
  ])('asks for the collection of %s', async (_case, active, extraArgs, home, asked) => {
    const requests: CollectionProductRequest[] = [];
    const products = {
      call: (request: CollectionProductRequest) => {
        requests.push(request);
        return of([product('1', 'a.png')]);
      },
    } as unknown as GetCollectionProductsUseCase;
    // A spy, so the test can also prove the home is left alone when an active store or a link
    // settles the matter, even where the active store's id is blank.
    const takeHomeStore = { call: vi.fn(async () => home) };
    const useCase = new GetActiveStoreCollectionProductsUseCase(
      products,
      { call: () => active } as GetStoreDataUseCase,
      takeHomeStore,
    );
    const answer = firstValueFrom(
      useCase.call({
        dataSource: DataSource.fromJson({}),
        page: 0,
        id: 'COL06',
        limit: 30,
        extraArgs,
        showOutOfStock: true,
      }),
    );
    if (asked === null) {
      await expect(answer).rejects.toBeInstanceOf(NoStoreSelectedException);
      // Failing is not enough: no request may have gone out without a store id.
      expect(requests).toEqual([]);
    } else {
      await answer;
      expect(requests.map((request) => [request.storeId, request.retailerId])).toEqual([asked]);
    }
    // The home is asked only when neither the active store nor the link names one.
    expect(takeHomeStore.call).toHaveBeenCalledTimes(
      active === null && Object.keys(extraArgs).length === 0 ? 1 : 0,
    );
  });
});
