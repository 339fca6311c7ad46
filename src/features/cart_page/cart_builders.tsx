/*
 * Turns component args into the five parts of the cart page: header, product list, footer, error
 * handler and store status. Each mediator derives the page's tag from its args, registers its
 * objects under that tag and then renders its view with the cubit found there. The header
 * registers straight away because its objects create the checkout controller, while the other four
 * render nothing until that controller is announced for the same tag. The page can therefore mount
 * its parts in any order.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { ComponentArgs, ComponentBuilder, PageScopedObjects } from '#/core/page_contract';
import { pageScopeOf } from '#/core/page_contract';
import { useOwnedHolder } from '#/platform';
import {
  cartErrorHandlerObjects,
  cartFooterObjects,
  cartHeaderObjects,
  cartProductListObjects,
  cartStoreStatusObjects,
} from './di';
import { CartErrorHandlerCubit } from './error_handler/cart_error_handler_cubit';
import { CartErrorHandlerComponent } from './error_handler/cart_error_handler_view';
import { CartFooterCubit } from './footer/cart_footer_cubit';
import { CartFooterComponent } from './footer/cart_footer_view';
import { CartHeaderCubit } from './header/cart_header_cubit';
import { CartHeaderComponent } from './header/cart_header_view';
import { CartProductListCubit } from './product_list/cart_product_list_cubit';
import { CartProductListComponent } from './product_list/cart_product_list_view';
import {
  controllerIsRegistered,
  getScoped,
  ScopedRegistration,
  type ScopeTag,
  tagOf,
  whenController,
} from './scope';
import { CartStoreStatusCubit } from './store_status/cart_store_status_cubit';
import { CartStoreStatusComponent } from './store_status/cart_store_status_view';

type Args = ComponentArgs | null | undefined;

/** Registers the component's objects under the page's tag for as long as it is shown. */
function Registered({
  kind,
  tag,
  objects,
  render,
}: {
  readonly kind: string;
  readonly tag: ScopeTag;
  readonly objects: () => PageScopedObjects;
  /**
   * A function and not a ready element, because the cubit lookup inside it may only happen after
   * the registration. An element built by the parent would look the cubit up too early.
   */
  readonly render: () => ReactNode;
}) {
  // Has to come before `render()`, which reads what the registration put under the tag. The
  // dependencies name only the kind and the tag, not the `objects` function, which is a new one on
  // each render of a mediator.
  useOwnedHolder(() => new ScopedRegistration(kind, tag, objects()), [kind, tag]);
  return render();
}

/** The other components find the page's controller once the header has made it. */
function AfterController(props: Parameters<typeof Registered>[0]) {
  // Asks for the current state first, so a part that mounts after the header shows on its first
  // render without waiting for an announcement.
  const [ready, setReady] = useState(() => controllerIsRegistered(props.tag));
  useEffect(() => {
    if (ready) return;
    // Becoming ready runs the effect again, which first drops this subscription and then returns
    // early. Unmounting while still waiting drops it too.
    const subscription = whenController(props.tag).subscribe(() => setReady(true));
    return () => subscription.unsubscribe();
  }, [props.tag, ready]);
  return ready ? <Registered {...props} /> : null;
}

/**
 * Uses `Registered` directly. Behind `AfterController` the header would wait for a controller that
 * only its own objects create, and the whole page would stay blank.
 */
function CartHeaderMediator({ args }: { readonly args: Args }) {
  const tag = tagOf(pageScopeOf(args));
  return (
    <Registered
      kind="header"
      tag={tag}
      objects={() => cartHeaderObjects(args)}
      render={() => <CartHeaderComponent cubit={getScoped(CartHeaderCubit, tag)} />}
    />
  );
}

function CartProductListMediator({ args }: { readonly args: Args }) {
  const tag = tagOf(pageScopeOf(args));
  return (
    <AfterController
      kind="list"
      tag={tag}
      objects={() => cartProductListObjects(args)}
      render={() => <CartProductListComponent cubit={getScoped(CartProductListCubit, tag)} />}
    />
  );
}

function CartFooterMediator({ args }: { readonly args: Args }) {
  const tag = tagOf(pageScopeOf(args));
  return (
    <AfterController
      kind="footer"
      tag={tag}
      objects={() => cartFooterObjects(args)}
      render={() => <CartFooterComponent cubit={getScoped(CartFooterCubit, tag)} />}
    />
  );
}

function CartErrorHandlerMediator({ args }: { readonly args: Args }) {
  const tag = tagOf(pageScopeOf(args));
  return (
    <AfterController
      kind="errors"
      tag={tag}
      objects={() => cartErrorHandlerObjects(args)}
      render={() => <CartErrorHandlerComponent cubit={getScoped(CartErrorHandlerCubit, tag)} />}
    />
  );
}

/**
 * Its objects need nothing from the args, so one constant is handed over where the other parts
 * build theirs per page.
 */
function CartStoreStatusMediator({ args }: { readonly args: Args }) {
  const tag = tagOf(pageScopeOf(args));
  return (
    <AfterController
      kind="storeStatus"
      tag={tag}
      objects={() => cartStoreStatusObjects}
      render={() => <CartStoreStatusComponent cubit={getScoped(CartStoreStatusCubit, tag)} />}
    />
  );
}

/**
 * The builders only create elements, so the hooks run inside the mediators' own components and not
 * in whatever calls the builder.
 */
export const buildCartHeader: ComponentBuilder = (args) => <CartHeaderMediator args={args} />;
export const buildCartProductList: ComponentBuilder = (args) => <CartProductListMediator args={args} />;
export const buildCartFooter: ComponentBuilder = (args) => <CartFooterMediator args={args} />;
export const buildCartErrorHandler: ComponentBuilder = (args) => <CartErrorHandlerMediator args={args} />;
export const buildCartStoreStatus: ComponentBuilder = (args) => <CartStoreStatusMediator args={args} />;
