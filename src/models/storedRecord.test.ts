/*
 * Checks records whose JSON form and database row both come from one table of field kinds. The
 * codec built from that table reads either form into plain values, the record's constructor takes
 * them, and toJson and toDbData write them out again. The tests make round trips through both
 * forms, then feed in altered rows and objects to pin how the kinds treat null, fractions and
 * wrong types.
 */
import { describe, expect, test } from 'vitest';
import type { JsonMap } from './json';
import { Picture } from './Picture';
import { RowDecodeError } from './row';
import { inColumn, notStored, rowOr, stored, storedCodec, StoredRecord, strictFlag } from './storedRecord';

// A record of every kind of field, declared once; the tests read both of its forms from that table.
const FIELDS = {
  uuid: stored.text(),
  count: stored.int(),
  weight: inColumn('W', stored.double()),
  note: rowOr('', stored.optText()),
  done: stored.bool(),
  seen: strictFlag(stored.boolOr(false)),
  address: notStored(stored.optText(), () => null),
  tagList: stored.tags(),
  pictureList: stored.children(Picture),
};

const picture = () => Picture.create({ dataUuid: 'n-1', localFilePath: '/p.jpg', userUuid: 'u' });

/**
 * Row errors begin with the table name NoteData, JSON errors with the record name Note.
 */
const CODEC = storedCodec('Note', FIELDS, { table: 'NoteData' });

class Note extends StoredRecord(CODEC) {
  static fromJson(json: JsonMap): Note {
    return new Note(CODEC.readJson(json));
  }
  static fromDbData(row: Readonly<Record<string, unknown>>): Note {
    return new Note(CODEC.readRow(row));
  }
}

// The same record with one more field, added to its table and nowhere else.
const WIDER_CODEC = storedCodec('Note', { ...FIELDS, rating: stored.intOr(5) });

/**
 * Has its own readers because they must use the wider codec and construct this class.
 */
class WiderNote extends StoredRecord(WIDER_CODEC) {
  static fromJson(json: JsonMap): WiderNote {
    return new WiderNote(WIDER_CODEC.readJson(json));
  }
  static fromDbData(row: Readonly<Record<string, unknown>>): WiderNote {
    return new WiderNote(WIDER_CODEC.readRow(row));
  }
}

/**
 * Builds a new record per call. The null note, the address and the picture are chosen because a
 * row can't bring them back unchanged.
 */
const note = () =>
  new Note({
    uuid: 'n-1',
    count: 3,
    weight: 61.5,
    note: null,
    done: true,
    seen: false,
    address: 'https://cdn.example/n.jpg',
    tagList: ['a', 'b'],
    pictureList: [picture()],
  });

describe('one table gives both forms', () => {
  test('the JSON form holds every field under its key, in table order, and reads back equal', () => {
    const n = note();
    const json = n.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(FIELDS));
    expect(json).toMatchObject({ weight: 61.5, note: null, done: true, tagList: ['a', 'b'], address: 'https://cdn.example/n.jpg' });
    // Going through text leaves only plain data, so the pictures must be rebuilt as instances to
    // pass the strict comparison.
    expect(Note.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap)).toStrictEqual(n);
  });

  test('the row holds the stored fields under their columns, and reads back equal but for what it does not hold', () => {
    const n = note();
    const row = n.toDbData();
    // Weight sits under its column W, the null note is stored as an empty text, and address and
    // pictureList have no column.
    expect(row).toStrictEqual({ uuid: 'n-1', count: 3, W: 61.5, note: '', done: 1, seen: 0, tagList: 'a$|;b' });
    expect(CODEC.columns).toEqual(Object.keys(row));
    // The expected record replaces just the three values that the row loses.
    expect(Note.fromDbData(row)).toStrictEqual(new Note({ ...n, note: '', address: null, pictureList: [] }));
  });

  test('a field added to the table appears in both forms with no other edit', () => {
    const w = new WiderNote({ ...note(), rating: 4 });
    expect(Object.keys(w.toJson()).at(-1)).toBe('rating');
    expect(w.toDbData()).toMatchObject({ rating: 4 });
    // The added field follows its kind's rules at once: 4.8 from JSON is cut to 4, and a null
    // column gives the default 5.
    expect(WiderNote.fromJson({ ...note().toJson(), rating: 4.8 }).rating).toBe(4);
    expect(WiderNote.fromDbData({ ...note().toDbData(), rating: null }).rating).toBe(5);
  });

  test('the row rules of the field kinds', () => {
    const row = note().toDbData();
    // A stored boolean true counts for done, but seen accepts only the integer 1 and so reads
    // false.
    expect(Note.fromDbData({ ...row, done: true, seen: true })).toMatchObject({ done: true, seen: false });
    expect(Note.fromDbData({ ...row, note: null }).note).toBe('');
    expect(Note.fromDbData({ ...row, tagList: null }).tagList).toEqual([]);
    expect(() => Note.fromDbData({ ...row, W: null })).toThrow(new RowDecodeError('NoteData', 'W', 'required but null'));
    expect(() => Note.fromDbData({ ...row, count: '3' })).toThrow('NoteData.count: expected a number, got string');
  });

  test('the JSON rules of the field kinds', () => {
    const json = note().toJson();
    // Null and undefined lists both read as empty, while a null done has no default and fails.
    expect(Note.fromJson({ ...json, count: 3.9, tagList: null, pictureList: undefined })).toMatchObject({ count: 3, tagList: [], pictureList: [] });
    expect(() => Note.fromJson({ ...json, done: null })).toThrow('Note.done: required but missing');
    // The child's error carries the path of the note that holds it.
    expect(() => Note.fromJson({ ...json, pictureList: [{}] })).toThrow('Note.pictureList[0].uuid: required but missing');
  });
});

// Equal content with different identities: changing the copy's tag list or its picture must not
// reach the original.
test('a copy holds its own tag list and clones of its children', () => {
  const n = note();
  const copy = new Note(CODEC.copy(n));
  expect(copy).toStrictEqual(n);
  expect(copy.tagList).not.toBe(n.tagList);
  expect(copy.pictureList[0]).not.toBe(n.pictureList[0]);
  expect(copy.pictureList[0]).toStrictEqual(n.pictureList[0]);
});

test('a record holds only the fields of its table, whatever else it is given', () => {
  // The cast gets the extra key past the type check, so the constructor itself has to drop it.
  const n = new Note({ ...note(), extra: 1 } as unknown as ConstructorParameters<typeof Note>[0]);
  expect(n).not.toHaveProperty('extra');
  expect(Object.keys(n)).toEqual(Object.keys(FIELDS));
});
