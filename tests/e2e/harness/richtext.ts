// Runs format_content in a real browser: its sanitiser needs a browser DOM.
import { format_content } from '@/common/utils'

;(window as unknown as { format_content: typeof format_content }).format_content = format_content
document.body.dataset.ready = '1'
