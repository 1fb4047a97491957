/*
 * Declares the product master's tables and indexed columns, and checks a JSON seed against the
 * tables. The row types, the list of table names and the run-time checks all derive from the one
 * table map, so a column added there reaches them together; the index list is written by hand and
 * its columns are plain strings to the compiler. Loading reads the file, parses it and passes the
 * result to the checker, which throws at the first fault and otherwise returns the same object,
 * now typed, rather than a copy.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own folder, not the working directory: two levels up from
 * src/master_db is crm-sandbox, where seed/ sits.
 */
export const PRODUCT_SEED_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'seed', 'master_product.json');

/**
 * The tables of the product master and their columns, as the published file
 * names them (VAHICLE_APPLICATION included). Every column is TEXT.
 */
export const PRODUCT_TABLES = {
  LOB_BASED_PL: ['LOB', 'PL', 'PPL', 'IMAGE_URL'],
  PL_BASED_VARIANT: ['VC_NUMBER', 'LOB', 'VARIANT', 'PPL', 'VC_ID', 'PL_ID', 'PL', 'EPS'],
  VC_DEALER_MARGIN: ['VC_NUMBER', 'DLR_CODE', 'DLR_MARGIN'],
  VAHICLE_APPLICATION: ['VAHICLE_APPLICATION', 'LOB', 'BODY_TYPE'],
  BODY_TYPE: ['BODY_TYPE', 'LOB'],
  MICROSEGMENT: ['NAME'],
  INFLUENCER: ['INFLUENCER'],
  CUSTOMER_TYPE: ['CUSTOMER_TYPE'],
  OPTY_CUSTOMER_TYPE: ['CUSTOMER_TYPE', 'LOB'],
  VERIFICATION_SMS_LANGUAGE: ['LANGUAGE'],
  EXCHANGE_MAKE: ['DISPLAY_NAME', 'ID'],
} as const;

export type ProductTable = keyof typeof PRODUCT_TABLES;

/** A row names some of its table's columns; a column left out is NULL in the file. */
export type ProductRow<T extends ProductTable> = Partial<Record<(typeof PRODUCT_TABLES)[T][number], string | null>>;

/**
 * Each table is a required key; one without rows is an empty list, not a missing entry.
 */
export type ProductSeed = { [T in ProductTable]: ProductRow<T>[] };

/** The columns the pickers filter on. */
export const PRODUCT_INDEXES: ReadonlyArray<{ table: ProductTable; columns: readonly string[] }> = [
  { table: 'LOB_BASED_PL', columns: ['LOB'] },
  { table: 'LOB_BASED_PL', columns: ['PL'] },
  { table: 'PL_BASED_VARIANT', columns: ['PL'] },
  { table: 'VC_DEALER_MARGIN', columns: ['VC_NUMBER', 'DLR_CODE'] },
  { table: 'VAHICLE_APPLICATION', columns: ['LOB', 'VAHICLE_APPLICATION'] },
  { table: 'BODY_TYPE', columns: ['LOB'] },
  { table: 'OPTY_CUSTOMER_TYPE', columns: ['LOB'] },
];

/**
 * Object.keys returns plain strings, hence the cast. The order is that of the declaration above.
 */
export const PRODUCT_TABLE_NAMES = Object.keys(PRODUCT_TABLES) as ProductTable[];

/** Checks a seed object table by table; a wrong one is refused whole, naming the row. */
export function readProductSeed(value: unknown, source = 'product seed'): ProductSeed {
  // typeof answers 'object' for null and for arrays too, so both need a test of their own.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`${source}: expected an object of tables`);
  const tables = value as Record<string, unknown>;
  for (const name of Object.keys(tables)) {
    if (!(name in PRODUCT_TABLES)) throw new Error(`${source}: unknown table "${name}"`);
  }
  // Walks the declared tables, not the seed's keys, so a table the seed leaves out fails here as
  // no list, while an empty list passes.
  for (const table of PRODUCT_TABLE_NAMES) {
    const rows = tables[table];
    if (!Array.isArray(rows)) throw new Error(`${source}: table ${table} must be a list of rows`);
    // Widened to plain strings because includes() on the literal tuple would accept only its own
    // column names as an argument.
    const columns: readonly string[] = PRODUCT_TABLES[table];
    rows.forEach((row: unknown, index) => {
      if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new Error(`${source}: ${table}[${index}] is not an object`);
      // Only the columns a row names are visited, which is why a left-out column is accepted.
      for (const [column, cell] of Object.entries(row)) {
        if (!columns.includes(column)) throw new Error(`${source}: ${table}[${index}] has no column "${column}"`);
        // The number 5 is refused where the text "5" passes; nothing is converted on the way.
        if (cell !== null && typeof cell !== 'string') throw new Error(`${source}: ${table}[${index}].${column} must be a text`);
      }
    });
  }
  return tables as ProductSeed;
}

export function loadProductSeed(path = PRODUCT_SEED_PATH): ProductSeed {
  return readProductSeed(JSON.parse(readFileSync(path, 'utf8')), 'seed/master_product.json');
}
