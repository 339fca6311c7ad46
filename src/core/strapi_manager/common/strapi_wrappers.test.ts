/*
 * Checks the wrapper rules through real models: a required inner object that is missing fails the
 * read, while an optional one becomes null.
 */
import { ApiVersionDto } from '../data/models/api_version_model';
import { IconData, MediaData } from '../data/models/page_model';
import { RedirectData } from '../data/models/redirect_model';

describe('the CMS wrappers', () => {
  it.each([
    ['a required "attributes"', () => MediaData.fromJson({ id: 1 })],
    ['a required "data"', () => ApiVersionDto.fromJson({})],
    ['an "attributes" that is no object', () => RedirectData.fromJson({ id: 1, attributes: 3 })],
  ])('fail the read without %s', (_, read) => {
    expect(read).toThrow();
  });

  it('read an optional part as null and write it back the same', () => {
    const entry = RedirectData.fromJson({ id: 4 });
    // The reader must build the named class, not a bare StrapiEntry.
    expect(entry).toBeInstanceOf(RedirectData);
    expect(entry.attributes).toBeNull();
    // The missing attributes come back as an explicit null, so the key is present in the written
    // form.
    expect(entry.toJson()).toEqual({ id: 4, attributes: null });
    const icon = IconData.fromJson({ data: { id: 2, attributes: { url: '/u/a.svg' } } });
    expect(icon.data).toBeInstanceOf(MediaData);
    // Compares written forms, so reading and writing again must lose nothing.
    expect(IconData.fromJson(icon.toJson()).toJson()).toEqual(icon.toJson());
    expect(IconData.fromJson({}).data).toBeNull();
  });
});
