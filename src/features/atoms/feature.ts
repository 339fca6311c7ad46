import { defineFeature } from '#/core/page_contract';

const builders = () => import('./presentation/atom_builders');

/** The CMS atoms a page author puts between the richer components: one small chunk for all five. */
export const atomsFeature = defineFeature({
  name: 'atoms',
  components: {
    'atom.text': () => builders().then((module) => ({ default: module.buildAtomText })),
    'atom.image': () => builders().then((module) => ({ default: module.buildAtomImage })),
    'atom.button': () => builders().then((module) => ({ default: module.buildAtomButton })),
    'atom.spacer': () => builders().then((module) => ({ default: module.buildAtomSpacer })),
    'atom.divider': () => builders().then((module) => ({ default: module.buildAtomDivider })),
  },
});
