// What an account shows of itself beyond its nickname and phone: an avatar and a
// birthday (three parts, any of which may be unset).
export const PROFILE_COLUMNS = `
ALTER TABLE users ADD COLUMN avatar_path TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN birth_year  INTEGER CHECK (birth_year BETWEEN 1900 AND 2100);
ALTER TABLE users ADD COLUMN birth_month INTEGER CHECK (birth_month BETWEEN 1 AND 12);
ALTER TABLE users ADD COLUMN birth_day   INTEGER CHECK (birth_day BETWEEN 1 AND 31);
`
