/*
 * Compares what the statement builders return, SQL text and parameter list together, with
 * literals; no statement is run. Conditions are built first and handed to a statement builder, so
 * the cases also check that the parameters of both parts end up in the order of their
 * placeholders.
 */
import { describe, expect, test } from 'vitest';
import { DIET_FOOD, DIET_DATA, WEIGHT_DATA } from '@/db/schema';
import { deleteStatement, eq, insertStatement, selectStatement, updateStatement, where, whereIn, whereInSelect, whereRowsIn } from './sql';

describe('statements', () => {
  test('values are bound in order and never written into the text', () => {
    // Closes a string literal and begins a second statement, so it would change the SQL if a
    // builder pasted it into the text.
    const hostile = "x'); DROP TABLE WeightData; --";
    const statements = [
      selectStatement(WEIGHT_DATA, { where: where(WEIGHT_DATA, [eq('uuid', hostile), ['date', '>=', 5]]), orderBy: [['weighAt', 'desc']], limit: 20, offset: 40 }),
      insertStatement(WEIGHT_DATA, { uuid: hostile, weight: 60 }, { replace: true }),
      updateStatement(WEIGHT_DATA, { opinion: hostile }, where(WEIGHT_DATA, [eq('uuid', 'u')])),
      deleteStatement(WEIGHT_DATA, whereIn(WEIGHT_DATA, 'uuid', [hostile, 'b'])),
    ];
    expect(statements).toEqual([
      {
        sql: 'SELECT * FROM WeightData WHERE uuid = ? and date >= ? ORDER BY weighAt desc LIMIT ? OFFSET ?',
        params: [hostile, 5, 20, 40],
      },
      { sql: 'INSERT OR REPLACE INTO WeightData (uuid, weight) VALUES (?, ?)', params: [hostile, 60] },
      { sql: 'UPDATE WeightData SET opinion = ? WHERE uuid = ?', params: [hostile, 'u'] },
      { sql: 'DELETE FROM WeightData WHERE uuid IN (?, ?)', params: [hostile, 'b'] },
    ]);
  });

  test('rows holding one of the tuples: a VALUES list joined on the columns; no tuple matches no row', () => {
    // The SET value comes first, then the tuples flattened row by row: 1, then 'a', 1, then 'b',
    // 2.
    expect(updateStatement(WEIGHT_DATA, { isSynced: 1 }, whereRowsIn(WEIGHT_DATA, ['uuid', 'version'], [['a', 1], ['b', 2]]))).toEqual({
      sql:
        'UPDATE WeightData SET isSynced = ? WHERE rowid IN (SELECT WeightData.rowid FROM (VALUES (?, ?), (?, ?)) AS tuples ' +
        'JOIN WeightData ON WeightData.uuid = tuples.column1 and WeightData.version = tuples.column2)',
      params: [1, 'a', 1, 'b', 2],
    });
    // SQLite takes 0 as false, while a VALUES list without rows would not parse.
    expect(whereRowsIn(WEIGHT_DATA, ['uuid', 'version'], [])).toEqual({ sql: '0', params: [] });
  });

  test('children of selected owners', () => {
    const owners = where(DIET_DATA, [eq('userUuid', 'u'), eq('isDeleted', 0)]);
    expect(selectStatement(DIET_FOOD, { where: whereInSelect(DIET_FOOD, 'dietUuid', DIET_DATA, 'uuid', owners) })).toEqual({
      sql: 'SELECT * FROM DietFood WHERE dietUuid IN (SELECT uuid FROM DietData WHERE userUuid = ? and isDeleted = ?)',
      params: ['u', 0],
    });
  });

  // Each case is wrapped in a function because the builders throw while composing; called
  // directly, they would fail before the test runs.
  test.each([
    ['a row key', () => insertStatement(WEIGHT_DATA, { uuid: 'u', 'weight) VALUES (1); --': 1 })],
    ['a filter', () => where(WEIGHT_DATA, [eq('dietUuid', 'd')])],
    ['an order', () => selectStatement(WEIGHT_DATA, { orderBy: [['eatAt', 'asc']] })],
  ])('%s naming a column the table lacks throws', (_, build) => {
    expect(build).toThrow(/WeightData has no column/);
  });
});
