import type { ReactNode } from 'react';
import {
  type ComponentBuilder,
  type PageScopedObjects,
  PageScopeRegistration,
  pageScopeOf,
} from '#/core/page_contract';
import { CheckoutController, createCheckoutController } from '#/domain/checkout';
import { locator, useOwnedHolder } from '#/platform';

type Args = Parameters<ComponentBuilder>[0];

/**
 * Where the page's controller comes from: the cart page's beneath it, under the scope its footer handed
 * over, or, when there is none (a reload, a deep link), one of the page's own under its page scope.
 */
export type ControllerSource =
  | { readonly kind: 'cart'; readonly name: string | undefined }
  | { readonly kind: 'own'; readonly scope: string };

/** The cart's controller when one is registered under the handed-over scope, else the page's own. */
export function controllerSourceOf(
  controllerScope: unknown,
  pageScope: string | null,
  hasCartController: (name: string | undefined) => boolean,
): ControllerSource {
  const name = typeof controllerScope === 'string' && controllerScope !== '' ? controllerScope : undefined;
  return hasCartController(name) ? { kind: 'cart', name } : { kind: 'own', scope: pageScope ?? '' };
}

/** A name no cart page's scope takes, so the page's own controller never stands in for a cart's. */
const ownName = (scope: string) => `checkout_page|${scope}`;

/** The page's own controller: it reads the stored cart and prices it, as the cart page's does. */
const ownController: PageScopedObjects = {
  init(scope) {
    locator.registerSingleton(CheckoutController, createCheckoutController(), {
      instanceName: ownName(scope),
    });
  },
  delete(scope) {
    const controller = locator.get(CheckoutController, ownName(scope));
    locator.unregister(CheckoutController, ownName(scope));
    void controller.close();
  },
};

type Render = (controller: CheckoutController) => ReactNode;

/** Shared by the page's components: the first to show makes it, the last to go closes it. */
function OwnController({ scope, render }: { readonly scope: string; readonly render: Render }) {
  useOwnedHolder(() => new PageScopeRegistration(scope, ownController), [scope]);
  return render(locator.get(CheckoutController, ownName(scope)));
}

/** Draws a component of the page around its controller, wherever that comes from. */
export function WithController({ args, render }: { readonly args: Args; readonly render: Render }) {
  const source = controllerSourceOf(args?.extraArgs?.controllerScope, pageScopeOf(args), (name) =>
    locator.isRegistered(CheckoutController, name),
  );
  if (source.kind === 'cart') return render(locator.get(CheckoutController, source.name));
  return <OwnController scope={source.scope} render={render} />;
}
