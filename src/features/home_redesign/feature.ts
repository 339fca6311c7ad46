import { defineFeature } from '#/core/page_contract';

const builders = () => import('./home_builders');
const pick = (name: keyof Awaited<ReturnType<typeof builders>>) => () =>
  builders().then((module) => ({ default: module[name] as never }));
type Builder<M> = Exclude<keyof M, 'registrations'>;
// The verticals and the upgrade notice: a chunk of their own, so the first home (no address yet) does not
// fetch them.
const verticalBuilders = () => import('./vertical_builders');
const pickVertical = (name: Builder<Awaited<ReturnType<typeof verticalBuilders>>>) => () =>
  verticalBuilders().then((module) => ({
    default: module[name] as never,
    registrations: module.registrations,
  }));
// The store page's keys: a chunk of their own, so the home page does not fetch them.
const storeBuilders = () => import('./store_builders');
const pickStore = (name: Builder<Awaited<ReturnType<typeof storeBuilders>>>) => () =>
  storeBuilders().then((module) => ({ default: module[name] as never, registrations: module.registrations }));

/** The home page of today: verticals, store chips, store header, search bar and the home prompts. */
export const homeRedesignFeature = defineFeature({
  name: 'home_redesign',
  registrations: () => import('./di').then((module) => module.homeLocators),
  components: {
    'home-redesign.verticals': pickVertical('buildVerticals'),
    'home-redesign.verticals-large': pickVertical('buildVerticalsLarge'),
    'home-redesign.verticals-small': pickVertical('buildVerticalsSmall'),
    'home-redesign.verticals-title': pick('buildVerticalsTitle'),
    'home-redesign.business-sector': pickStore('buildBusinessSector'),
    'home-redesign.store-info': pickStore('buildStoreInfo'),
    'category-new.b-sector': pickStore('buildCategoryNewBusinessSector'),
    'home-redesign.search-bar': pickStore('buildSearchBar'),
    'home-redesign.select-address': pick('buildSelectAddress'),
    'home-redesign.vote-address': pick('buildVoteAddress'),
    'home-redesign.app-soft-upgrade': pickVertical('buildAppSoftUpgrade'),
    'home-redesign.close': pick('buildClose'),
    'store.closed-store': pickStore('buildClosedStore'),
  },
  types: {
    'home-redesign.verticals-large': ['VerticalListCubit'],
    'home-redesign.verticals-small': ['VerticalListCubit'],
  },
  providers: {
    VerticalListCubit: () => verticalBuilders().then((module) => module.verticalListCubitFactory),
  },
});
