import type { ComponentBuilder } from '#/core/page_contract';
import { createOptimizedBottomNavWidget } from './optimized_bottom_nav_widget';

/** "main-screen.bottom-nav-component": the tab list from "properties", the page's name and extras. */
const build: ComponentBuilder = (args) => {
  if (!args) throw new TypeError('The bottom navigation needs its arguments');
  return createOptimizedBottomNavWidget({
    properties: args.properties,
    pageName: args.pageName ?? '',
    extraArgs: args.extraArgs ?? {},
  });
};

export default build;
