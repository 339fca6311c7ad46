import { firstValueFrom, of } from 'rxjs';
import { GetImageLinkUseCase } from '#/core/app_core';
import { DataSource } from '#/core/strapi_manager';
import { ProductModel } from '#/features/product_model_module';
import { CollectionProductRequest, type CollectionProductsRepository } from './collection';
import { GetCollectionProductsUseCase } from './collection_use_cases';

const product = (pid: string, image: string) =>
  new ProductModel({ pid, price: 5, quantity: 0, image, mainImage: 'large.png', name: pid });

function answering(products: ProductModel[]): CollectionProductsRepository {
  return { getProducts: () => of(products), collections: of() } as unknown as CollectionProductsRepository;
}

const request = () =>
  new CollectionProductRequest(DataSource.fromJson({}), 0, 'S1', null, 'C1', 30, true, null);

describe('GetCollectionProductsUseCase', () => {
  it('links every picture of an answer from one read of the configuration', async () => {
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
    expect(linked.map((p) => [p.pid, p.image, p.mainImage])).toEqual([
      ['1', 'https://img.example/small/a.png', 'https://img.example/small/a.png'],
      ['2', 'https://cdn.example/b.png', 'https://cdn.example/b.png'],
      ['3', '', 'large.png'],
      ['4', 'https://img.example/small/c.png', 'https://img.example/small/c.png'],
    ]);
  });

  it('keeps the products as they came when the configuration cannot be read', async () => {
    const products = [product('1', 'a.png')];
    const failing = new GetImageLinkUseCase({ call: () => Promise.reject(new Error('no file')) });
    const linked = await firstValueFrom(
      new GetCollectionProductsUseCase(answering(products), failing).call(request()),
    );
    expect(linked).toEqual(products);
  });
});
