// Vant's picture preview with its style, fetched on the first preview.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
