/*
 * Declares the feature by component name and defers its code: the views and the registrations sit
 * behind dynamic imports, so reading this declaration loads neither.
 */
import { defineFeature } from '#/core/page_contract';

/**
 * Each component calls this anew, but the module system loads the file once and the callers share
 * it.
 */
const builders = () => import('./presentation/builders');

/** The account page, the profile and the account deletion. */
export const accountFeature = defineFeature({
  name: 'account',
  // Resolves to a function, so loading the module and running the registration stay two separate
  // steps.
  registrations: () => import('./di').then((module) => () => module.registerAccount()),
  components: {
    'account.app-bar': () => builders().then((m) => ({ default: m.accountAppBarBuilder })),
    'account.login': () => builders().then((m) => ({ default: m.loginBuilder })),
    'account.details-tile': () => builders().then((m) => ({ default: m.detailsTileBuilder })),
    'account.customer-details': () => builders().then((m) => ({ default: m.customerDetailsBuilder })),
    'edit-personal-details.app-bar': () => builders().then((m) => ({ default: m.editAppBarBuilder })),
    'edit-personal-details.person-details': () =>
      builders().then((m) => ({ default: m.personDetailsBuilder })),
    'delete-account.delete-account': () => builders().then((m) => ({ default: m.deleteAccountBuilder })),
  },
});
