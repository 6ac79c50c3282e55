/** Vant's picture preview and its styles; reached through previewImage.ts. */
import 'vant/es/image-preview/style'
export { showImagePreview } from 'vant'
