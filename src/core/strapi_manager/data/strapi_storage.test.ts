/*
 * Checks when the storage answers from memory and when it goes back to its table. A counting table
 * over the in-memory one shows how many reads got through, and it can delay a read or refuse a
 * write to force the orderings that matter. The built-in loader gives one fixed text, so a
 * fallback is easy to recognise.
 */
import {
  MemoryStrapiFileTable,
  type StrapiFileChanges,
  type StrapiFileRecord,
  StrapiFiles,
  StrapiStorageImpl,
} from './strapi_storage';

/** A file table that counts its reads, can hold one read back, and can fail its writes. */
class CountingTable extends MemoryStrapiFileTable {
  reads = 0;
  hold: Promise<void> | null = null;
  failWrites = false;
  /**
   * The record is taken before the wait, so a held read returns the text from before any write
   * that lands meanwhile.
   */
  override async get(name: string): Promise<StrapiFileRecord | undefined> {
    this.reads++;
    const record = await super.get(name);
    await this.hold;
    return record;
  }
  override async apply(changes: StrapiFileChanges): Promise<void> {
    // Throws before the real write, so a refused change leaves the table as it was.
    if (this.failWrites) throw new Error('quota');
    await super.apply(changes);
  }
}

const CONFIG = StrapiFiles.appConfig;

function storage() {
  const table = new CountingTable();
  table.files.set(CONFIG, '{"v":1}');
  table.files.set(StrapiFiles.pages, '[]');
  return { table, store: new StrapiStorageImpl(table, async () => '{"builtIn":true}') };
}

describe('stored CMS files', () => {
  it('read once, read again from memory until written; the pages file is read each time', async () => {
    const { table, store } = storage();
    expect([await store.getContent(CONFIG), await store.getContent(CONFIG)]).toEqual(['{"v":1}', '{"v":1}']);
    expect(table.reads).toBe(1);
    await store.setContent('{"v":2}', CONFIG);
    expect(await store.getContent(CONFIG)).toBe('{"v":2}');
    await store.deleteFile(CONFIG);
    expect(await store.getContent(CONFIG)).toBe('{"builtIn":true}');
    // Reset because the reads after the write and the deletion above were counted too.
    table.reads = 0;
    await store.getContent(StrapiFiles.pages);
    await store.getContent(StrapiFiles.pages);
    expect(table.reads).toBe(2);
  });

  it('a file the table does not hold reads as the built-in copy without asking the table again', async () => {
    const { table, store } = storage();
    table.files.delete(CONFIG);
    expect([await store.getContent(CONFIG), await store.getContent(CONFIG)]).toEqual([
      '{"builtIn":true}',
      '{"builtIn":true}',
    ]);
    expect(table.reads).toBe(1);
    await store.setContent('{"v":3}', CONFIG);
    expect(await store.getContent(CONFIG)).toBe('{"v":3}');

    // A table that fails to answer is asked again: the file may be there the next time.
    const failing = storage();
    // Only the first call rejects; the second goes through to the real table, which holds the
    // file.
    const get = vi.spyOn(failing.table, 'get').mockRejectedValueOnce(new Error('blocked'));
    expect(await failing.store.getContent(CONFIG)).toBe('{"builtIn":true}');
    expect(await failing.store.getContent(CONFIG)).toBe('{"v":1}');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('keep nothing from a read that a write overtook', async () => {
    const { table, store } = storage();
    let release = () => {};
    table.hold = new Promise((resolve) => {
      release = resolve;
    });
    // Not awaited: the read has to be still open while the next line writes.
    const early = store.getContent(CONFIG);
    await store.applyChanges(new Map([[CONFIG, '{"v":2}']]));
    // Lets later reads through at once. The early read already waits on the promise itself, so it
    // still needs `release`.
    table.hold = null;
    release();
    // The overtaken read still returns its older text to its own caller; it just must not be kept
    // for the next one.
    expect(await early).toBe('{"v":1}');
    expect(await store.getContent(CONFIG)).toBe('{"v":2}');
  });

  it('after a failed write, read what the table holds', async () => {
    const { table, store } = storage();
    await store.getContent(CONFIG);
    table.failWrites = true;
    await expect(store.setContent('{"v":2}', CONFIG)).rejects.toThrow('quota');
    expect(await store.getContent(CONFIG)).toBe('{"v":1}');
    // One read before the write and one after: the kept text is dropped before the table is asked
    // to write, and a failure does not bring it back.
    expect(table.reads).toBe(2);
  });
});
