import type { JsonMap } from '#/core/app_core';
import { type ComponentArgs, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import {
  AtomButtonData,
  AtomDividerData,
  AtomImageModel,
  AtomSpacerData,
  AtomTextModel,
} from '../data/atom_models';
import { AtomButton, AtomDivider, AtomImage, AtomSpacer, AtomText } from './atom_views';

const isEmpty = (args: ComponentArgs | null | undefined) => new ComponentArgsReader(args).isEmpty;
const asMap = (args: ComponentArgs | null | undefined) => args as unknown as JsonMap;

/** "atom.text": a mistyped setting (a real font size) fails, and the page leaves the text out. */
export const buildAtomText: ComponentBuilder = (args) =>
  isEmpty(args) ? <AtomText /> : <AtomText model={AtomTextModel.fromMap(asMap(args))} />;

export const buildAtomImage: ComponentBuilder = (args) =>
  isEmpty(args) ? <AtomImage /> : <AtomImage model={AtomImageModel.fromMap(asMap(args))} />;

/** "atom.button": its "action" is required; without any settings it draws and its tap does nothing. */
export const buildAtomButton: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <AtomButton />;
  const action = reader.action('action', true);
  return <AtomButton data={new AtomButtonData(action!, reader.text('button_name'))} />;
};

/** "atom.spacer": its "height" is required. */
export const buildAtomSpacer: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <AtomSpacer />;
  const height = reader.number('height');
  if (height === null) throw new Error('The spacer has no "height"');
  return <AtomSpacer data={new AtomSpacerData(height, reader.text('value_type'))} />;
};

/** "atom.divider": any "color" value is read as its text. */
export const buildAtomDivider: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  const color = reader.properties.color;
  return (
    <AtomDivider
      data={
        new AtomDividerData(
          reader.number('height'),
          color === null || color === undefined ? null : String(color),
        )
      }
    />
  );
};
