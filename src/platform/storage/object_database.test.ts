/*
 * Checks typed tables over IndexedDB: assigned ids, index lookups, replacement by key, and
 * transactions that land whole or not at all. Each test opens a database under a new name, so its
 * tables start empty and ids count from 1, which the expected numbers rely on.
 */
import { ObjectDatabase } from './object_database';

interface PageRecord {
  id?: number | null;
  pageName: string | null;
  widgets: string[];
}

interface ColorRecord {
  id: number | null;
  customColors: { key: string; colorValue: string }[];
}

interface Tables {
  Page: PageRecord;
  Color: ColorRecord;
}

/**
 * The first entry parses to key path 'id', assigned by the database, plus one index on pageName;
 * whereEquals works only on fields indexed here.
 */
const schema = { Page: '++id, pageName', Color: '++id' };
let databaseCount = 0;

describe('ObjectDatabase', () => {
  let name: string;
  let db: ObjectDatabase<Tables>;

  beforeEach(async () => {
    name = `objects-${++databaseCount}`;
    db = await ObjectDatabase.open<Tables>(name, schema);
  });

  afterEach(() => db.close());

  it('assigns ids, finds records by an index in id order and keeps them across reopen', async () => {
    const pages = db.table('Page');
    const home: PageRecord = { pageName: 'home', widgets: ['{"a":1}'] };
    expect(await pages.put(home)).toBe(1);
    expect(home).not.toHaveProperty('id');
    // A missing id and a null one both get the next number; the table drops the null first, as
    // IndexedDB would refuse it as a key.
    expect(
      await pages.bulkPut([
        { pageName: 'Home', widgets: [] },
        { id: null, pageName: 'home', widgets: [] },
      ]),
    ).toEqual([2, 3]);

    db.close();
    db = await ObjectDatabase.open<Tables>(name, schema);
    // The index matches exactly, so 'Home' with id 2 is left out, and equal index values come back
    // in primary key order.
    const found = await db.table('Page').whereEquals('pageName', 'home');
    expect(found.map((page) => page.id)).toEqual([1, 3]);
    expect(found[0]).toEqual({ id: 1, pageName: 'home', widgets: ['{"a":1}'] });
    expect(await db.table('Page').whereEquals('pageName', 'missing')).toEqual([]);
  });

  it('replaces by a given id and assigns the next free id to a null one', async () => {
    const colors = db.table('Color');
    await colors.put({ id: 7, customColors: [{ key: 'brand', colorValue: '#fff' }] });
    await colors.put({ id: 7, customColors: [] });
    // Storing the explicit id 7 moved the key generator past it, so the next assigned id is 8, not
    // 1.
    expect(await colors.put({ id: null, customColors: [] })).toBe(8);

    expect(await colors.getAll()).toEqual([
      { id: 7, customColors: [] },
      { id: 8, customColors: [] },
    ]);
    await colors.delete(7);
    expect(await colors.get(7)).toBeUndefined();
    await colors.clear();
    expect(await colors.getAll()).toEqual([]);
  });

  it('writes all of a transaction over several tables, or none of it', async () => {
    await db.table('Page').put({ pageName: 'old', widgets: [] });
    const failing = db.transaction(['Page', 'Color'], async (tx) => {
      await tx.table('Page').clear();
      await tx.table('Color').put({ id: 1, customColors: [] });
      // Thrown after both writes were made, so the abort has to undo them: the cleared page
      // returns and the colour disappears.
      throw new Error('bad CMS answer');
    });
    await expect(failing).rejects.toThrow('bad CMS answer');
    expect((await db.table('Page').getAll()).map((page) => page.pageName)).toEqual(['old']);
    expect(await db.table('Color').getAll()).toEqual([]);

    await db.transaction(['Page', 'Color'], async (tx) => {
      await tx.table('Page').clear();
      await tx.table('Page').bulkPut([{ pageName: 'new', widgets: [] }]);
      await tx.table('Color').put({ id: 1, customColors: [] });
    });
    expect((await db.table('Page').getAll()).map((page) => page.pageName)).toEqual(['new']);
    expect(await db.table('Color').get(1)).toEqual({ id: 1, customColors: [] });
  });
});
