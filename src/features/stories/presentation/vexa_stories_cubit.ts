import type { Subscription } from 'rxjs';
import { activeRetailerId, CartRepository } from '#/domain/cart';
import { StoriesDeepLinkHandler } from '#/domain/deeplink';
import {
  GetStoreDataUseCase,
  isFoodVerticalStore,
  SetStoreDataUseCase,
  type StoreModel,
} from '#/domain/store_data_module';
import { BaseState, Cubit, locator } from '#/platform';
import { StoryLyRepository } from '../data/story_products';
import {
  STORIES_CURRENCY,
  type StoryCartSummary,
  type StoryGroupModel,
  type StoryProductItem,
  type StoryProductReference,
} from '../domain/story_models';

export abstract class VexaStoriesState extends BaseState {}
export class VexaStoriesInitial extends VexaStoriesState {}
export class VexaStoriesGroups extends VexaStoriesState {
  constructor(readonly groups: readonly StoryGroupModel[]) {
    super();
  }
}
export class VexaStoriesGroupsEmpty extends VexaStoriesState {}
/** A one-off order to open a story; a fresh key keeps a repeat of the same story from being dropped. */
export class VexaStoriesDeepLink extends VexaStoriesState {
  private static next = 0;
  readonly key = VexaStoriesDeepLink.next++;
  constructor(
    readonly groupId: string,
    readonly storyId: string,
  ) {
    super();
  }
}

/** What the strip works with: the active store's products, the cart and the pending story link. */
export interface VexaStoriesDeps {
  readonly storeId: () => string | null;
  readonly products: (
    references: readonly StoryProductReference[],
    storeId: string,
  ) => Promise<StoryProductItem[]>;
  readonly putLine: (item: StoryProductItem, quantity: number) => Promise<void>;
  readonly removeLine: (productId: string) => Promise<void>;
  readonly cartLines: () => Promise<
    | readonly {
        productId: string;
        title: string | null;
        price: number | null;
        image: string | null;
        quantity: number | null;
      }[]
    | null
  >;
  readonly links: StoriesDeepLinkHandler;
  /** The start of a story link for this strip's page. */
  readonly linkPrefix: string;
  /** The stories service's web address, given to the in-story cart. */
  readonly serviceUrl: string;
}

/**
 * The cart key a story's line goes under: the strip's store's. With no store active it becomes the active
 * store first, as a tap on its tile would make it; a restaurant that is active stays so (its cart is the food
 * service's), and the line goes into the strip's store's cart all the same.
 */
export function storyCartKey(
  stripStore: StoreModel | null,
  active: StoreModel | null,
  makeActive: (store: StoreModel) => void,
): string {
  if (stripStore === null) return active?.retailerId ?? '';
  if (active === null || (!isFoodVerticalStore(active) && active.storeId !== stripStore.storeId))
    makeActive(stripStore);
  return stripStore.retailerId ?? '';
}

/**
 * The store whose cart a story's Cart button opens: the one its lines went into, the strip's. The cart page
 * shows the active store's cart, so where another is active (a restaurant, left so by the add) the strip's
 * store becomes the active one first, as a tap on its tile would make it.
 */
export function storyCartPageStore(
  stripStore: StoreModel | null,
  active: StoreModel | null,
  makeActive: (store: StoreModel) => void,
): StoreModel | null {
  if (stripStore === null) return active;
  if (active?.storeId !== stripStore.storeId) makeActive(stripStore);
  return stripStore;
}

/** `stripStore`: the store the strip's stories are of, which may be another than the active one. */
export function appStoriesDeps(
  linkPrefix: string,
  serviceUrl: string,
  stripStore: () => StoreModel | null,
): VexaStoriesDeps {
  const repository = new StoryLyRepository();
  const cart = () => locator.get(CartRepository);
  const key = () =>
    stripStore() === null
      ? activeRetailerId(locator.get(GetStoreDataUseCase))
      : storyCartKey(stripStore(), locator.get(GetStoreDataUseCase).call() ?? null, (store) =>
          locator.get(SetStoreDataUseCase).call(store),
        );
  return {
    storeId: () => stripStore()?.storeId || null,
    products: (references, storeId) => repository.getProductsData(references, storeId),
    putLine: (item, quantity) =>
      cart().addProduct({
        retailerId: key(),
        productId: item.productId,
        quantity,
        price: item.price,
        imageLink: item.imageUrls?.[0] ?? '',
        title: item.title ?? '',
        addedFrom: '',
        timeStamp: Date.now(),
        isPromoted: false,
      }),
    removeLine: (productId) => cart().removeProduct(productId, key()),
    cartLines: async () => (await cart().getCartDetails(key()))?.products ?? null,
    links: StoriesDeepLinkHandler.instance,
    linkPrefix,
    serviceUrl,
  };
}

export class VexaStoriesCubit extends Cubit<VexaStoriesState> {
  private groups: readonly StoryGroupModel[] = [];
  /** The hydrated products by id, for the store they were priced in: each request answers its own tags. */
  private readonly kept = new Map<string, StoryProductItem>();
  private keptStore: string | null = null;
  private links: Subscription | null = null;

  constructor(private readonly deps: VexaStoriesDeps) {
    super(new VexaStoriesInitial());
  }

  updateStoryGroups(groups: readonly StoryGroupModel[]): void {
    this.groups = groups;
    if (groups.length === 0) {
      this.emit(new VexaStoriesGroupsEmpty());
      return;
    }
    this.emit(new VexaStoriesGroups(groups));
    this.observeDeeplinkData();
  }

  private observeDeeplinkData(): void {
    this.links?.unsubscribe();
    this.links = this.deps.links.observe().subscribe((data) => {
      // A link for another page stays pending for its own strip.
      if (!data.link.includes(this.deps.linkPrefix)) return;
      const group = this.groups.find((candidate) =>
        candidate.stories.some((story) => story.id === data.storyId),
      );
      if (group) this.emit(new VexaStoriesDeepLink(group.id, data.storyId));
      this.deps.links.clean();
    });
  }

  /** The tags' items, asking the store only for products not priced yet; no store gives none. */
  async hydrateProducts(references: readonly StoryProductReference[]): Promise<StoryProductItem[]> {
    const storeId = this.deps.storeId();
    if (storeId === null) return [];
    if (storeId !== this.keptStore) {
      this.kept.clear();
      this.keptStore = storeId;
    }
    const missing = references.filter((reference) => !this.kept.has(reference.productId ?? ''));
    if (missing.length > 0)
      for (const item of await this.deps.products(missing, storeId)) this.kept.set(item.productId, item);
    return references
      .map((reference) => this.kept.get(reference.productId ?? ''))
      .filter((item): item is StoryProductItem => item !== undefined);
  }

  async addProductToCart(quantity: number, item: StoryProductItem | null): Promise<void> {
    if (item === null) return;
    if (quantity <= 0) await this.deps.removeLine(item.productId);
    else await this.deps.putLine(item, quantity);
  }

  async getProductItemsCart(): Promise<StoryCartSummary> {
    const lines = await this.deps.cartLines();
    return {
      items:
        lines?.map((line) => ({
          item: {
            productId: line.productId,
            productGroupId: 1,
            title: line.title,
            url: this.deps.serviceUrl,
            desc: line.title,
            price: line.price,
            imageUrls: [line.image],
          },
          totalPrice: (line.quantity ?? 0) * (line.price ?? 0),
          quantity: line.quantity,
        })) ?? null,
      currency: STORIES_CURRENCY,
    };
  }

  override close(): void {
    this.links?.unsubscribe();
    super.close();
  }
}
