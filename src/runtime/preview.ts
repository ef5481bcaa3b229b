// Vant's image preview with its styles, loaded the first time a picture is opened full screen.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
