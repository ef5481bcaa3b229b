// Vant's image preview with its styles, loaded the first time a picture is opened full screen.
export { showImagePreview } from 'vant'
// its close button is a Vant icon: the icon font comes with the preview, never with the entry
import 'vant/es/icon/style'
import 'vant/es/image-preview/style'
import './preview.css'
