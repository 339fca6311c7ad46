// The CMS atoms: text, image, button, spacer and divider.

export { atomsFeature } from './feature';
