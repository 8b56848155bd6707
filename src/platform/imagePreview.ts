// The full-screen preview loads on first use, not with the first screen.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
