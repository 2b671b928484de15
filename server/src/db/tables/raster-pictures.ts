// The generated pictures a database stores by path are served as WebP since this
// version ("media/post/12-1.webp", "/media/goods/3.webp"); the SVG addresses still
// answer, but the post pictures are found by their stored path.
export const RASTER_PICTURE_PATHS = `
UPDATE post_pictures SET path = substr(path, 1, length(path) - 4) || '.webp'
  WHERE path GLOB 'media/post/*.svg';
UPDATE goods_pictures SET
  big_path = CASE WHEN big_path GLOB '/media/goods/*.svg' THEN substr(big_path, 1, length(big_path) - 4) || '.webp' ELSE big_path END,
  thumb_path = CASE WHEN thumb_path GLOB '/media/goods/*.svg' THEN substr(thumb_path, 1, length(thumb_path) - 4) || '.webp' ELSE thumb_path END
  WHERE big_path GLOB '/media/goods/*.svg' OR thumb_path GLOB '/media/goods/*.svg';
`
