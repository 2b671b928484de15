// A counter per shopper ("orders <user id>" in data_versions), raised by every change to
// the shopper's orders or their lines, whichever process writes: kept order lists follow it.
// A line whose order is gone (deleted with it) has no shopper: nothing is counted for it.
const bump = (user: string) => `
    INSERT OR IGNORE INTO data_versions (name, version) SELECT 'orders ' || shopper, 0 FROM (SELECT ${user} AS shopper) WHERE shopper IS NOT NULL;
    UPDATE data_versions SET version = version + 1 WHERE name = 'orders ' || ${user};`

const ofLine = (row: 'NEW' | 'OLD') => `(SELECT user_id FROM orders WHERE id = ${row}.order_id)`

export const ORDER_VERSION_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS order_version_insert AFTER INSERT ON orders BEGIN${bump('NEW.user_id')}
END;
CREATE TRIGGER IF NOT EXISTS order_version_update AFTER UPDATE ON orders BEGIN${bump('NEW.user_id')}${bump('OLD.user_id')}
END;
CREATE TRIGGER IF NOT EXISTS order_version_delete AFTER DELETE ON orders BEGIN${bump('OLD.user_id')}
END;
CREATE TRIGGER IF NOT EXISTS order_line_version_insert AFTER INSERT ON order_goods BEGIN${bump(ofLine('NEW'))}
END;
CREATE TRIGGER IF NOT EXISTS order_line_version_update AFTER UPDATE ON order_goods BEGIN${bump(ofLine('NEW'))}${bump(ofLine('OLD'))}
END;
CREATE TRIGGER IF NOT EXISTS order_line_version_delete AFTER DELETE ON order_goods BEGIN${bump(ofLine('OLD'))}
END;
`
