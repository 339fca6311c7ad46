/** The sign-out's clearing of the food cart; its code loads only at a sign-out. */
export const loadFoodCartSignOut = () => import('./sign_out').then((module) => module.clearFoodCartOfSession);
