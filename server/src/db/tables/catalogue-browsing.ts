// What browsing the catalogue needs beyond the storefront: subcategories (a category
// with a parent), the product groups and times the product list sorts and filters by,
// the brands' own pages, the keyword index and the photo wall.
export const CATALOGUE_BROWSING_TABLES = `
-- A subcategory is a category with a parent; Home and the category tab show the top
-- level (no parent). Goods keep their top category and name their subcategory beside it.
ALTER TABLE categories ADD COLUMN parent_id INTEGER REFERENCES categories(id);
CREATE INDEX categories_by_parent ON categories(parent_id, sort_order);
ALTER TABLE goods ADD COLUMN subcategory_id INTEGER REFERENCES categories(id);
CREATE INDEX goods_by_subcategory ON goods(subcategory_id);

-- The discount group ("折扣商品"), and when the listing last changed.
ALTER TABLE goods ADD COLUMN is_promote INTEGER NOT NULL DEFAULT 0 CHECK (is_promote IN (0, 1));
ALTER TABLE goods ADD COLUMN updated_at INTEGER;

ALTER TABLE brands ADD COLUMN seo_title TEXT NOT NULL DEFAULT '';
ALTER TABLE brands ADD COLUMN seo_key TEXT NOT NULL DEFAULT '';
ALTER TABLE brands ADD COLUMN seo_desc TEXT NOT NULL DEFAULT '';

-- Goods names and brand names for keyword search (rowid = goods id). Trigrams suit
-- Chinese, which has no spaces; the triggers keep the index in step with the goods.
CREATE VIRTUAL TABLE goods_search USING fts5(name, brand, tokenize = 'trigram');
INSERT INTO goods_search (rowid, name, brand)
  SELECT goods.id, goods.name, brands.name FROM goods JOIN brands ON brands.id = goods.brand_id;
CREATE TRIGGER goods_search_insert AFTER INSERT ON goods BEGIN
  INSERT INTO goods_search (rowid, name, brand) VALUES (new.id, new.name, (SELECT name FROM brands WHERE id = new.brand_id));
END;
CREATE TRIGGER goods_search_update AFTER UPDATE OF name, brand_id ON goods BEGIN
  UPDATE goods_search SET name = new.name, brand = (SELECT name FROM brands WHERE id = new.brand_id) WHERE rowid = new.id;
END;
CREATE TRIGGER goods_search_delete AFTER DELETE ON goods BEGIN
  DELETE FROM goods_search WHERE rowid = old.id;
END;
CREATE TRIGGER goods_search_brand AFTER UPDATE OF name ON brands BEGIN
  UPDATE goods_search SET brand = new.name WHERE rowid IN (SELECT id FROM goods WHERE brand_id = new.id);
END;

-- Shoppers' photos the shop publishes; the picture shows the goods at its counter.
CREATE TABLE photo_wall (
  id         INTEGER PRIMARY KEY,
  goods_id   INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  -- Where it was taken ("东京银座专柜").
  place      TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX photo_wall_by_time ON photo_wall(created_at DESC, id DESC);
`
