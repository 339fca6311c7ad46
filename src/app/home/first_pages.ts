/** The page laid beneath the splash. */
export const SPLASH_PAGE = 'main_screen';

/** The page laid beneath the splash and the home tab's page while no store is chosen. */
export const FIRST_PAGES = [SPLASH_PAGE, 'vote_page'] as const;
