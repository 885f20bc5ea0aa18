import type { Db } from '../db';

export type SqlValue = string | number | bigint | null;
export type Row = Record<string, SqlValue>;

/** A balance or flag as the backends send it: a number or a text. */
export type Scalar = string | number;

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

/**
 * Inserts rows in the given order (row ids depend on it), one prepared
 * statement per column set, and returns each row's rowid.
 */
export function insertRows(db: Db, table: string, rows: readonly Row[]): (number | bigint)[] {
  const statements = new Map<string, ReturnType<Db['prepare']>>();
  return rows.map((row) => {
    const columns = Object.keys(row);
    const key = columns.join(',');
    let statement = statements.get(key);
    if (!statement) {
      // Names are spliced into the SQL, so only plain identifiers get through.
      for (const name of [table, ...columns]) {
        if (!IDENTIFIER.test(name)) throw new Error(`Not a column or table name: ${name}`);
      }
      statement = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      statements.set(key, statement);
    }
    return statement.run(row).lastInsertRowid;
  });
}

type Filled<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: Exclude<T[P], undefined> };

/** The seed's own values over the area's defaults; an absent or undefined field takes the default. */
export function withDefaults<T extends object, K extends keyof T>(
  defaults: { [P in K]-?: Exclude<T[P], undefined> },
  seed: T,
): Filled<T, K> {
  const given = Object.fromEntries(Object.entries(seed).filter(([, value]) => value !== undefined));
  return { ...defaults, ...given } as Filled<T, K>;
}
