/*
 * Reads the page's component arguments into the grid's settings and builds the grid widget from
 * them.
 */
import { asString } from '#/core/app_core';
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';
import { DEFAULT_GRID_PATTERN, GridPatternModel } from '../domain/grid_pattern';
import { type CategoriesGridSettings, CategoriesGridWidget } from './categories_grid_widget';

/** The collection tag: the data source payload's "tag", else the page's "collection_tag", else "category". */
export function settingsOf(args: ComponentArgs | null | undefined): CategoriesGridSettings {
  const reader = new ComponentArgsReader(args);
  // Page arguments are required even though the tag has a default: without them the builder throws
  // instead of showing "category".
  if (reader.extraArgs === null) throw new ComponentArgsError('extraArgs', 'given');
  const ds = reader.dataSource('ds');
  const payloadTag = ds?.payload.tag;
  const extraTag = reader.extra('collection_tag');
  // A tag that is not text is passed over: a payload tag of 5 with a page tag of "offers" gives
  // "offers".
  const collectionTag =
    typeof payloadTag === 'string' ? payloadTag : typeof extraTag === 'string' ? extraTag : 'category';
  // The defaults replace missing values only: a show_title of false stays false, and an empty
  // grid_pattern stays empty for create to handle.
  return {
    ds,
    collectionTag,
    redirect: reader.redirect('redirect'),
    pageEventName: asString(args?.pageEventName),
    sectionEventName: asString(args?.section_event_name),
    gridPattern: GridPatternModel.getListFrom(reader.properties.grid_pattern) ?? DEFAULT_GRID_PATTERN,
    showTitle: reader.bool('show_title') ?? true,
    titleKey: reader.text('title_key'),
  };
}

/** "category-new.grid". */
export default function create(args: ComponentArgs | null | undefined) {
  const settings = settingsOf(args);
  // An empty pattern gives no tile sizes: the grid draws nothing.
  if (settings.gridPattern.length === 0) return null;
  return <CategoriesGridWidget settings={settings} />;
}
