export { BottomNavActions } from './bottom_nav/bottom_nav_actions';
export { MainScreenActivePageHandler, PageConfig } from './bottom_nav/main_screen_active_page_handler';
export { mainScreenFeature } from './feature';
