// The translation getters live with the core utilities, so packages below the app read texts the same way.
export { TranslationUtil, translate, translateOrNull } from '#/core/core_utils_module';
