/*
 * Turns the loosely typed settings of a page's components into typed props for the account
 * widgets. Each builder reads its properties with the as… helpers and the small parsers below,
 * which give null for a value that is not a map. Most builders therefore accept missing settings
 * and leave the fallback to the widget; the deletion page is the exception and throws.
 */
import { asInt, asMap, asString } from '#/core/app_core';
import type { ComponentBuilder } from '#/core/page_contract';
import { Action, DataSource, RedirectModel } from '#/core/strapi_manager';
import { AccountAppbar, AccountCustomerDetails, AccountDetailsTile, LoginWidget } from './account_views';
import { DeleteAccount } from './delete_account';
import { EditPersonalDetailsAppbar, EditProfileDetailPage } from './edit_profile';

/**
 * The three parsers differ only in the model they build. Each checks for a map first, so fromJson
 * is not called with null.
 */
const action = (value: unknown) => {
  const map = asMap(value);
  return map ? Action.fromJson(map) : null;
};
const redirect = (value: unknown) => {
  const map = asMap(value);
  return map ? RedirectModel.fromJson(map) : null;
};
const dataSource = (value: unknown) => {
  const map = asMap(value);
  return map ? DataSource.fromJson(map) : null;
};

export const accountAppBarBuilder: ComponentBuilder = () => <AccountAppbar />;

/** "account.login": reads its own settings, as the prompt's factory does. */
export const loginBuilder: ComponentBuilder = (args) => {
  // Missing args become an empty object, so each setting reads as undefined and the prompt still
  // renders with its defaults.
  const properties = args?.properties ?? {};
  return (
    <LoginWidget
      title={asString(properties.title)}
      subTitle={asString(properties.sub_title)}
      actionText={asString(properties.action_text)}
      svg={asString(properties.svg)}
      bgColor={asString(properties.bg_color)}
      action={redirect(properties.action)}
      spaceWeight={asInt(properties.space_weight) ?? 5}
    />
  );
};

/**
 * No args at all gives null, while args without a usable redirect give an empty Action.
 */
export const detailsTileBuilder: ComponentBuilder = (args) => (
  <AccountDetailsTile redirect={args ? (action(args.properties?.redirect) ?? new Action()) : null} />
);

/**
 * The setting names do not reveal their shape: redirect and redirect4 are parsed as Action,
 * whereas redirect3, sub_rd and unsub_rd are RedirectModel. Swapping the parsers would leave the
 * rows without the page name they look for.
 */
export const customerDetailsBuilder: ComponentBuilder = (args) => {
  const properties = args?.properties ?? {};
  return (
    <AccountCustomerDetails
      dataSource={dataSource(properties.data_source)}
      redirect={action(properties.redirect)}
      redirect4={action(properties.redirect4)}
      walletRedirect={RedirectModel.fromJsonOrNull(asMap(properties.wallet_rd))}
      redirect3={redirect(properties.redirect3)}
      subRedirect={redirect(properties.sub_rd)}
      unsubRedirect={redirect(properties.unsub_rd)}
    />
  );
};

export const editAppBarBuilder: ComponentBuilder = () => <EditPersonalDetailsAppbar />;
export const personDetailsBuilder: ComponentBuilder = () => <EditProfileDetailPage />;

/** "delete-account.delete-account": both settings are required. */
export const deleteAccountBuilder: ComponentBuilder = (args) => {
  const properties = args?.properties;
  const source = asMap(properties?.data_source);
  const page = asMap(properties?.page);
  // Stops before the page is built, so DeleteAccount can count on having both its source and its
  // page.
  if (!source || !page) throw new TypeError('"data_source" and "page" are required');
  return <DeleteAccount dataSource={DataSource.fromJson(source)} page={RedirectModel.fromJson(page)} />;
};
