/*
 * Builds the app bar and the address list of the profile's address page, reading the raw
 * properties directly instead of through an arguments reader.
 */
import { asMap } from '#/core/app_core';
import type { ComponentBuilder } from '#/core/page_contract';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import { ProfileAddressAppBar, ProfileAddressDetail } from '../views/profile_addresses';

/**
 * A value that is not a map gives null, so a data source may be missing, unlike the redirect.
 */
const dataSource = (value: unknown) => {
  const map = asMap(value);
  return map ? DataSource.fromJson(map) : null;
};

export const profileAddressAppBarBuilder: ComponentBuilder = () => <ProfileAddressAppBar />;

/** "profile-address-list.detail": "redirect" is required once the entry has settings. */
export const profileAddressDetailBuilder: ComponentBuilder = (args) => {
  const properties = args?.properties;
  // Missing settings and {} count alike, so the redirect check below is not reached for them.
  if (!properties || Object.keys(properties).length === 0) return <ProfileAddressDetail />;
  const link = asMap(properties.redirect);
  if (!link) throw new TypeError('"redirect" is required');
  return (
    <ProfileAddressDetail
      ds1={dataSource(properties.ds_1)}
      ds2={dataSource(properties.ds_2)}
      redirect={RedirectModel.fromJson(link)}
    />
  );
};
