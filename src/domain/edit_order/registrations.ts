/** The edited order's registrations, loaded with the first product row that edits an order. */
export const loadEditOrderRegistrations = () => import('./di').then((module) => module.registerEditOrder);
