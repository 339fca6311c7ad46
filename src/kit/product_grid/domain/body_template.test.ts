/*
 * Runs a table of templates through fillBodyTemplate and compares the parsed result, not the raw
 * text, so each case shows that a value survives escaping and comes back as one field.
 */
import { fillBodyTemplate } from './body_template';

describe('fillBodyTemplate', () => {
  it.each([
    [
      'a JSON body keeps quotes and backslashes inside its string',
      '{"q":"$text","p":$pageNo}',
      { $text: 'a"b\\c', $pageNo: 2 },
      { q: 'a"b\\c', p: 2 },
    ],
    [
      'a form body keeps "&" and "=" inside one value',
      'text=$text&store_id=$storeId',
      { $text: 'milk&store_id=X', $storeId: 'S1' },
      { text: 'milk&store_id=X', store_id: 'S1' },
    ],
    ['a missing id is written "null"', 'category_id=$categoryId', {}, { category_id: 'null' }],
    [
      '"$parentCategoryId" is not taken for "$categoryId"',
      'p=$parentCategoryId&c=$categoryId',
      { $categoryId: 'C1', $parentCategoryId: 'C0' },
      { p: 'C0', c: 'C1' },
    ],
    [
      'a filled value is not searched again',
      'c=$categoryId&t=$text',
      { $categoryId: '$text', $text: 'milk' },
      { c: '$text', t: 'milk' },
    ],
    ['only the first occurrence is filled', 'a=$limit&b=$limit', { $limit: 21 }, { a: '21', b: '$limit' }],
  ])('%s', (_, template, values, expected) => {
    const body = fillBodyTemplate(template, values);
    // The parser follows the kind of body. A form gives back strings, so $limit 21 is expected as
    // '21', while the unquoted $pageNo in the JSON case stays the number 2.
    const read = template.startsWith('{') ? JSON.parse(body) : Object.fromEntries(new URLSearchParams(body));
    expect(read).toEqual(expected);
  });
});
