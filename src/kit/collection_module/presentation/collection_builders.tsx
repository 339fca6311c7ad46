import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { CollectionListComponent } from './collection_list_component';
import { CollectionListComponentData } from './collection_list_cubit';
import { DEFAULT_CACHE_MINUTES, PreloadCollections } from './preload_collections';

/** "collection.collection-list". */
export function registerCollectionListComponent(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  // Lenient where the CMS is loose: a whole "visible_items_count" (3) is the factor 3.0, and a
  // "navigation_page" without a page name gives "" rather than leaving the list out.
  const navigation = reader.redirect('navigation_page');
  const data = new CollectionListComponentData(
    reader.text('type') ?? 'brand',
    reader.int('limit') ?? 10,
    reader.bool('has_loading') ?? true,
    reader.dataSource('data_source'),
    reader.number('visible_items_count') ?? 3.5,
    navigation?.data?.attributes?.pageName ?? '',
    reader.text('title'),
  );
  return <CollectionListComponent data={data} pageScope={reader.pageScope} />;
}

/** "logical-components.prefetch-collections". */
export function createPreloadCollections(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  return (
    <PreloadCollections
      dataSource={reader.dataSource('data_source')}
      cacheTimeInMinutes={reader.int('cache_time_in_minutes') ?? DEFAULT_CACHE_MINUTES}
    />
  );
}
