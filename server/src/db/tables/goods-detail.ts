// What the product screen shows beyond the catalogue: service flags, the video, the
// pictures, descriptive rows and the size charts of a category. Paths are addresses
// under the shop ("/media/goods/3.webp", "/demo-media/video-bag.mp4"); replies make them absolute.
export const GOODS_DETAIL_TABLES = `
CREATE TABLE IF NOT EXISTS goods_details (
  goods_id     INTEGER PRIMARY KEY REFERENCES goods(id) ON DELETE CASCADE,
  is_on_sale   INTEGER NOT NULL DEFAULT 1 CHECK (is_on_sale IN (0, 1)),
  -- Seven-day exchange and return without giving a reason.
  is_change    INTEGER NOT NULL DEFAULT 0 CHECK (is_change IN (0, 1)),
  is_return    INTEGER NOT NULL DEFAULT 0 CHECK (is_return IN (0, 1)),
  video_path   TEXT,
  video_poster TEXT,
  -- Shoppers who asked about the goods at the counter or in the chat; favourites add to it.
  wants_base   INTEGER NOT NULL DEFAULT 0 CHECK (wants_base >= 0),
  -- HTML the shop adds under the catalogue description.
  notes_html   TEXT NOT NULL DEFAULT '',
  CHECK ((video_path IS NULL) = (video_poster IS NULL))
);

CREATE TABLE IF NOT EXISTS goods_pictures (
  id         INTEGER PRIMARY KEY,
  goods_id   INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  big_path   TEXT NOT NULL,
  thumb_path TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_pictures_by_goods ON goods_pictures(goods_id, sort_order);

-- Descriptive rows of the details tab; kind 3 is a link into another shop the shopper may copy.
CREATE TABLE IF NOT EXISTS goods_common_attributes (
  id         INTEGER PRIMARY KEY,
  goods_id   INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  name       TEXT NOT NULL,
  value_html TEXT NOT NULL,
  kind       INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_common_attributes_by_goods ON goods_common_attributes(goods_id, sort_order);

CREATE TABLE IF NOT EXISTS size_charts (
  id           INTEGER PRIMARY KEY,
  category_id  INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  name         TEXT NOT NULL,
  content_html TEXT NOT NULL,
  picture_path TEXT NOT NULL,
  sort_order   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS size_charts_by_category ON size_charts(category_id, sort_order);
`
