import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { GeneralText } from './general_text';

/** "text": a translation key; a missing map or key shows the empty text, a non-text fails the entry. */
const build: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return <GeneralText text={reader.isEmpty ? '' : (reader.text('text') ?? '')} />;
};
export default build;
