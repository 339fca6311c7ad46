/*
 * Checks the schema-driven account models by reading JSON and writing it back. The cases cover
 * missing keys, nested and recursive models, wrong kinds at several depths, a key that is checked
 * but not kept, dates and unchecked lists.
 */
import { CurrentSite, type Group, UserModel } from './user_model';

describe('UserModel', () => {
  it('reads an empty object as all nulls and writes all sixty keys back as null', () => {
    const json = UserModel.fromJson({}).toJson();
    // Nine shared leading keys, as this model has no "payLoadList", plus 51 of its own.
    expect(Object.keys(json)).toHaveLength(60);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'replyCode', 'replyMessage']);
  });

  it('keeps an empty groups list and reads roles recursively', () => {
    // An empty list must stay distinct from a missing one, which is written as null.
    expect(UserModel.fromJson({ groups: [] }).toJson().groups).toEqual([]);
    const user = UserModel.fromJson({
      groups: [
        { name: 'g', roles: [{ name: 'r', usersList: [{ username: 'u' }], roles: [{ name: 'deep' }] }] },
      ],
    });
    const role = user.groups![0].field<Group[]>('roles')![0];
    expect(role.field<Group[]>('roles')![0].field('name')).toBe('deep');
    // A partial match is needed because `toJson` also writes the user's missing keys as null.
    expect(role.toJson().usersList).toEqual([expect.objectContaining({ username: 'u' })]);
  });

  it.each([
    ['a text "thirdPartyEnabled" in the current site', { currentSite: { thirdPartyEnabled: 'yes' } }],
    ['a number among the permissions', { permissions: ['a', 1] }],
    ['a number where text is expected', { username: 5 }],
    ['a group that is not an object', { groups: [3] }],
    ['an unparseable last login', { lastLoginDate: 'yesterday' }],
  ])('fails the whole read on %s', (_, json) => {
    // Errors in nested models are not caught on the way up, so a bad value deep inside rejects the
    // whole user.
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('accepts a boolean "thirdPartyEnabled" and does not write it', () => {
    const site = CurrentSite.fromJson({ thirdPartyEnabled: true, name: 's' });
    expect(site.toJson()).not.toHaveProperty('thirdPartyEnabled');
    expect(site.toJson().name).toBe('s');
  });

  it('reads a UTC last login as that instant and writes it back', () => {
    const user = UserModel.fromJson({ lastLoginDate: '2026-03-01T09:00:00.000Z' });
    // Months count from zero in `Date.UTC`, so 2 is March.
    expect(user.lastLoginDate!.getTime()).toBe(Date.UTC(2026, 2, 1, 9));
    // The text matches exactly because the input already has the UTC, millisecond form that
    // `toISOString` writes.
    expect(user.toJson().lastLoginDate).toBe('2026-03-01T09:00:00.000Z');
  });

  it('holds a mixed "sites" list unchanged', () => {
    const sites = [{ a: 1 }, 2, 'x'];
    // The elements are not checked, but the list itself is copied on reading and again on writing.
    expect(UserModel.fromJson({ sites }).toJson().sites).toEqual(sites);
  });
});
