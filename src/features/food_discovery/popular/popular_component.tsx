import { useEffect, useState } from 'react';
import { AppLocalization, asInt, asString, realToText } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType, type CacheManager, CustomCacheManager } from '#/core/caching';
import { NavigatorKeys } from '#/core/core_utils_module';
import {
  type AlignmentDirectional,
  DebounceInkwell,
  EnchancedAppNetworkImage,
  LoadingWidget,
} from '#/core/core_widgets';
import { type ComponentArgs, RestaurantDetailsConsumer } from '#/core/page_contract';
import { type AddressModel, GetActiveAddressUseCase } from '#/domain/addresses';
import { FoodDiscoveryEvent } from '#/domain/food_discovery';
import { foodTextOf, tr } from '#/kit/food_dishes';
import { assetUrl, locator } from '#/platform';
import {
  FoodListClient,
  placeOf,
  placeWithoutDefaultCity,
  samePlace,
  serviceUrlOf,
} from '../data/list_request';
import { props } from '../data/props';
import { isBelow, OverPictureTitle, textAlignOf, titlePositionOf } from '../data/tile_title';
import { cssColour } from '../restaurants/restaurant_style';
import { RESTAURANTS_PATH } from '../restaurants/restaurants_data';
import styles from './popular.module.css';

export interface Popular {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly deeplink: string | null;
}

export const popularOf = (json: Record<string, unknown>): Popular => ({
  id: asInt(json.id) ?? 0,
  name: asString(json.name) ?? '',
  image: asString(json.cover_image) ?? '',
  deeplink: asString(json.deeplink),
});

const popularJson = (popular: Popular) => ({
  id: popular.id,
  name: popular.name,
  cover_image: popular.image,
  deeplink: popular.deeplink,
});

/** Where a told list comes from: the stored copy, or the fetch's answer. */
export type PopularsFrom = 'stored' | 'fetched';

/** One place's popular restaurants: the cached list first, then the fetched one, which is stored. */
export async function loadPopulars(
  client: FoodListClient,
  cache: CacheManager,
  serviceUrl: string,
  address: AddressModel,
  onList: (list: Popular[], from: PopularsFrom) => void,
): Promise<void> {
  const lang = AppLocalization.getInstance().isLTR ? 'en' : 'ar';
  const key = `Populars${realToText(address.lat)}${realToText(address.lon)}${lang}`;
  // Asked for while the stored copy is read. With a food city the page's restaurant list asks the same first
  // page, so the two share one request; without one the popular list leaves the city out, where the
  // restaurant list names the first city, so it asks on its own.
  const withCity = address.foodCityId !== null;
  const place = withCity ? placeOf(address) : placeWithoutDefaultCity(address);
  const answer = client.fetch(serviceUrl, 'get', {}, 0, place, {}, { shared: withCity });
  answer.catch(() => {});
  const cached = await cache.get(key).catch(() => null);
  let list: Popular[] = [];
  try {
    const parsed: unknown = typeof cached === 'string' ? JSON.parse(cached) : [];
    if (Array.isArray(parsed)) list = parsed.map((entry) => popularOf(entry as Record<string, unknown>));
  } catch {
    list = [];
  }
  // Emitted even when empty: a place with no stored copy shows no carousel until the fetch answers, and a
  // failed fetch leaves that, never a placeholder for good.
  onList(list, 'stored');
  const stores = (await answer).stores;
  const fetched = (Array.isArray(stores) ? stores : []).map((entry) =>
    popularOf(entry as Record<string, unknown>),
  );
  onList(fetched, 'fetched');
  void cache.put(key, JSON.stringify(fetched.map(popularJson))).catch(() => {});
}

interface ItemConfig {
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
  readonly below: boolean;
  readonly position: AlignmentDirectional;
  readonly textColor: string;
  readonly showTitle: boolean;
}

/** The tiles' look; without a readable "item_config", the defaults. */
function itemConfigOf(properties: unknown): ItemConfig {
  const read = props(props(properties).json.item_config);
  return {
    width: read.number('width', 70),
    height: read.number('height', 70),
    cornerRadius: read.number('corner_radius', 0),
    below: isBelow(titlePositionOf(read.text('title_position', 'below_center'))),
    position: titlePositionOf(read.text('title_position', 'below_center')),
    textColor: cssColour(read.optionalText('text_color'), '#191919'),
    showTitle: read.flag('show_title', true),
  };
}

const NO_IMAGE = 'assets/svg/no_image.svg';

function NoImage() {
  return <img src={assetUrl(NO_IMAGE)} alt="" className={styles.noImage} data-part="no-image" />;
}

/** A vector picture is drawn as one, with the no-image icon until it has loaded or when it fails. */
function PopularImage({ url, width, height }: { url: string; width: number; height: number }) {
  const [drawn, setDrawn] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url.toLowerCase().includes('.svg'))
    return (
      <div className={styles.vector} style={{ width, height }} data-kind="vector">
        {drawn !== 'failed' && (
          <img
            src={url}
            alt=""
            width={width}
            height={height}
            style={{ opacity: drawn === 'loaded' ? 1 : 0 }}
            onLoad={() => setDrawn('loaded')}
            onError={() => setDrawn('failed')}
          />
        )}
        {drawn !== 'loaded' && <NoImage />}
      </div>
    );
  return (
    <EnchancedAppNetworkImage
      url={url || ' '}
      fit="cover"
      width={width}
      height={height}
      placeholder={<NoImage />}
    />
  );
}

/** "food.popular-horizontal": the popular restaurants at the address, side by side. */
export default function PopularHorizontal(args: ComponentArgs | null | undefined) {
  if (!args) return null;
  return <PopularList args={args} />;
}

function PopularList({ args }: { readonly args: ComponentArgs }) {
  const read = props(args.properties);
  const [list, setList] = useState<Popular[] | null>(null);
  const source = read.attributes('data_source');
  const serviceUrl = serviceUrlOf(
    typeof source.service_url === 'string' ? source.service_url : '',
    RESTAURANTS_PATH,
  );
  const minutes = props(args.properties).json.cache_time_min;
  const hasLoading = read.flag('has_loading', true);
  useEffect(() => {
    const cache =
      typeof minutes === 'number'
        ? new CustomCacheManager('Popular', minutes * 60_000)
        : new BoxCacheManager(CacheBoxType.short);
    const event = locator.get(FoodDiscoveryEvent);
    let last: AddressModel | null = null;
    let turn = 0;
    let told = false;
    const subscription = locator
      .get(GetActiveAddressUseCase)
      .call()
      .subscribe((address) => {
        if (address === null || (last !== null && samePlace(address, last))) return;
        last = address;
        const mine = ++turn;
        void loadPopulars(locator.get(FoodListClient), cache, serviceUrl, address, (popular, from) => {
          if (mine !== turn) return;
          // Nothing stored for the first place: the placeholder keeps the carousel's space until the fetch
          // answers, so that the carousel comes into it instead of pushing the page down.
          if (!told && hasLoading && from === 'stored' && popular.length === 0) return;
          told = true;
          setList(popular);
          if (popular.length > 0)
            void event.send('Popular Carousel Viewed', {}, ['RudderStack']).catch(() => {});
        }).catch(() => {
          // A failed fetch leaves what was shown, and no placeholder for good.
          if (mine === turn) setList((shown) => shown ?? []);
        });
      });
    return () => {
      turn += 1;
      subscription.unsubscribe();
    };
  }, [serviceUrl, minutes, hasLoading]);
  const config = itemConfigOf(args.properties);
  const edge = read.number('edge_padding', 0);
  const gap = read.number('items_padding', 0);
  const titleKey = read.optionalText('title_key');
  const blockStyle = {
    marginTop: read.number('margin_top', 0),
    marginBottom: read.number('margin_bottom', 0),
  };
  const title = read.flag('show_title', true) && (
    <h2 className={styles.title} style={{ paddingInline: edge }}>
      {titleKey ? foodTextOf(titleKey) : tr('popularBrandsTitleKey')}
    </h2>
  );
  // Until the first list: four white circles in the shimmer, over the block as it will stand (its title, and
  // tiles of the pictures' and names' size, unseen), so that the list comes in the space held for it.
  if (list === null)
    return hasLoading ? (
      <section className={styles.loading} style={blockStyle} aria-hidden="true" data-part="popular-loading">
        <div className={styles.block} style={{ visibility: 'hidden' }}>
          {title}
          <div className={styles.row} style={{ paddingInline: edge, gap }}>
            {[0, 1, 2, 3].map((slot) => (
              <div key={slot} className={styles.tile} style={{ width: config.width }}>
                <div style={{ width: config.width, height: config.height }} />
                {config.below && config.showTitle && <span className={styles.name} />}
              </div>
            ))}
          </div>
        </div>
        <LoadingWidget>
          <div className={styles.loadingRow}>
            {[0, 1, 2, 3].map((slot) => (
              <div key={slot} className={styles.loadingCircle} />
            ))}
          </div>
        </LoadingWidget>
      </section>
    ) : null;
  if (list.length === 0) return null;
  const shown = list.slice(0, read.int('max_visible_items', 1000));
  const section = args.section_event_name;
  const select = (popular: Popular) => {
    void locator
      .get(FoodDiscoveryEvent)
      .send('Popular Selected', { 'Popular Name': popular.name, 'Popular Id': popular.id, Source: section }, [
        'RudderStack',
      ])
      .catch(() => {});
    void RestaurantDetailsConsumer.openStoreDetails(NavigatorKeys.navigatorKeyMain, popular.id, popular.name);
  };
  return (
    <section className={styles.block} style={blockStyle} data-part="popular">
      {title}
      <div className={styles.row} style={{ paddingInline: edge, gap }}>
        {shown.map((popular) => (
          <DebounceInkwell
            key={popular.id}
            debounceMs={2000}
            onTap={() => select(popular)}
            label={popular.name}
          >
            <div
              className={styles.tile}
              style={{ width: config.width }}
              data-part="popular-tile"
              data-restaurant-id={popular.id}
            >
              <div
                className={config.below ? styles.picture : styles.stackPicture}
                style={{ width: config.width, height: config.height, borderRadius: config.cornerRadius }}
              >
                <PopularImage url={popular.image} width={config.width} height={config.height} />
                {!config.below && popular.name !== '' && (
                  <OverPictureTitle text={popular.name} position={config.position} color={config.textColor} />
                )}
              </div>
              {config.below && config.showTitle && popular.name !== '' && (
                <span
                  className={styles.name}
                  style={{ color: config.textColor, textAlign: textAlignOf(config.position) }}
                >
                  {popular.name}
                </span>
              )}
            </div>
          </DebounceInkwell>
        ))}
      </div>
    </section>
  );
}
