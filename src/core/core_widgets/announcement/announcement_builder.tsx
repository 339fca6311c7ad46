/*
 * Hands a builder's arguments to the announcement banner, retyped as JSON without a run-time
 * check.
 */
import type { JsonMap } from '#/core/app_core';
import type { ComponentBuilder } from '#/core/page_contract';
import { AnnouncementBannerComponent } from './announcement_banner_component';

const build: ComponentBuilder = (args) => <AnnouncementBannerComponent args={args as unknown as JsonMap} />;
export default build;
