// Builds the app's built-in CMS copies (public/cms/*.json) from the sandbox seed, with the sandbox's own
// answer builders and the app's own models, so the shipped content and the sandbox CMS never drift and
// every file is in the form the app stores it.
// Run: npx tsx --import ./scripts/node_asset_loader.mjs scripts/make_cms_assets.ts [--check]
// (the loader lets Node load the app's packages, which import style sheets and other assets)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  ApiVersionDto,
  AppVersionDto,
  CapacitorAppDataSourceModel,
  ConfigurationDto,
  loadAchievementModels,
  loadDeeplinkModels,
  PageModel,
  ProductCellOfferStyle,
  ProductExperienceDto,
} from '#/core/strapi_manager';
import type { Query } from '../sandbox/lib/cms';
import { DEFAULT_SEED_DIR, readSeedFile } from '../sandbox/lib/state';
import { cmsAnswers, type SeedReader } from '../sandbox/routes/cms_content';
import { foodCmsAnswers } from '../sandbox/routes/food_cms';

const [{ StrapiAchievementModel }, { DeeplinkDataSourceModel }] = await Promise.all([
  loadAchievementModels(),
  loadDeeplinkModels(),
]);

const ROOT = path.join(import.meta.dirname, '..');
const OUT_DIR = path.join(ROOT, 'public', 'cms');
const PLATFORM = 'ANDROID';

type Json = Record<string, unknown>;
const read: SeedReader = (name) => readSeedFile(DEFAULT_SEED_DIR, name);
const attributesOf = (answer: { data: unknown }) =>
  (answer.data as Array<{ attributes: Json }>).map((entry) => entry.attributes);
const json = (answer: unknown) => JSON.parse(JSON.stringify(answer)) as Json;

// The queries the app sends, so each answer carries exactly what the app downloads.
const q = (...pairs: Array<[string, string]>): Query => Object.fromEntries(pairs);
const populateAll = q(['populate', '*']);

const files: Record<string, unknown> = {
  'strapi_pages.json': attributesOf(
    cmsAnswers.pages(
      read,
      DEFAULT_SEED_DIR,
      q(
        ['populate[widgets][populate]', '*'],
        ['populate[icon]', '*'],
        ['populate[active_icon]', '*'],
        ['sort', 'order'],
      ),
    ),
  ).map((page) => PageModel.fromJson(page).toJson()),
  'strapi_app_config.json': ConfigurationDto.fromJson(
    json(cmsAnswers.appConfig(read, populateAll)),
  ).data.attributes.toJson(),
  'strapi_api_version.json': ApiVersionDto.fromJson(
    json(cmsAnswers.apiVersion(read)),
  ).data.attributes.toJson(),
  'strapi_app_versions.json': (
    AppVersionDto.fromMap(json(cmsAnswers.appVersions(read, q(['filters[type][$eq]', PLATFORM])))).data ?? []
  ).map((datum) => datum.attributes.toJson()),
  'strapi_languages.json': json(cmsAnswers.languages(read, {})).data,
  'strapi_dynamic_deeplinks.json': DeeplinkDataSourceModel.fromJson(
    json(
      cmsAnswers.dynamicDeeplinks(
        read,
        q(
          ['populate[pages_path][populate]', '*'],
          ['populate[api_config][populate]', '*'],
          ['populate[address_page][populate]', '*'],
        ),
      ),
    ),
  ).toJson(),
  'strapi_achievements.json': (
    json(
      cmsAnswers.achievements(
        read,
        q(
          ['populate[prog_type][populate][prog_reward][populate]', '*'],
          ['populate[image_en][populate]', '*'],
          ['populate[image_ar][populate]', '*'],
          ['populate[deeplink][populate]', '*'],
        ),
      ),
    ).data as Json[]
  ).map((entry) => StrapiAchievementModel.fromJson(entry).toJson()),
  'strapi_capacitor_apps.json': CapacitorAppDataSourceModel.fromJson(
    json(cmsAnswers.capacitorApps(read, {})),
  ).toJson(),
  'strapi_product_cell_styles.json': attributesOf(
    json(cmsAnswers.offerStyles(read, populateAll)) as { data: unknown },
  ).map((style) => ProductCellOfferStyle.fromJson(style).toJson()),
  // The food pages and languages as the food CMS answers them: the food store seeds itself from these.
  'strapi_food_pages.json': json(
    foodCmsAnswers.pages(
      read,
      q(
        ['populate[widgets][populate]', '*'],
        ['populate[icon]', '*'],
        ['populate[active_icon]', '*'],
        ['sort', 'order'],
      ),
    ),
  ),
  'strapi_food_languages.json': json(foodCmsAnswers.languages(read)),
  'strapi_product_experiences.json': ProductExperienceDto.fromJson(
    json(cmsAnswers.productExperience(read)),
  ).data.attributes.toJson(),
};

const check = process.argv.includes('--check');
const stale: string[] = [];
mkdirSync(OUT_DIR, { recursive: true });
for (const [name, content] of Object.entries(files)) {
  const file = path.join(OUT_DIR, name);
  const text = `${JSON.stringify(content)}\n`;
  if (check) {
    let current = '';
    try {
      current = readFileSync(file, 'utf8');
    } catch {
      // Missing counts as stale.
    }
    if (current !== text) stale.push(name);
  } else {
    writeFileSync(file, text);
  }
}
if (check && stale.length > 0) {
  console.error(
    `Built-in CMS copies out of date: ${stale.join(', ')}. Run: npx tsx scripts/make_cms_assets.ts`,
  );
  process.exit(1);
}
console.log(
  check ? 'Built-in CMS copies are up to date' : `Wrote ${Object.keys(files).length} files to public/cms`,
);
