// Vant's picture preview with its style, fetched on the first preview.
import 'vant/es/image-preview/style'
import './image-preview.css'

export { showImagePreview } from 'vant'
