// Keyword search reads the goods' names with their brands' and categories' names, which a
// trigram index of names and brands alone cannot answer (most Chinese words are two
// characters, below its reach): search runs on the tables themselves, and brands get the
// Chinese name shoppers type ("蔻驰" for COACH).
export const CATALOGUE_SEARCH_COLUMNS = `
ALTER TABLE brands ADD COLUMN local_name TEXT NOT NULL DEFAULT '';

DROP TRIGGER IF EXISTS goods_search_insert;
DROP TRIGGER IF EXISTS goods_search_update;
DROP TRIGGER IF EXISTS goods_search_delete;
DROP TRIGGER IF EXISTS goods_search_brand;
DROP TABLE IF EXISTS goods_search;
`
