// Vant's empty state with its styles, fetched on first use (lazy-components.ts).
import 'vant/es/empty/style'

export { Empty } from 'vant/es/empty'
