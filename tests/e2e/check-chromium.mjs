// Before the journeys: a system Chromium and a Chinese font must be there, or the run stops with how to install them.
import { findChromium, findCjkFont } from './chromium.mjs'

const path = findChromium()
if (!path) {
  console.error(
    [
      'The browser journeys need Chromium, and none was found.',
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH',
      'to the full path of a Chromium or Chrome binary, then run npm test again.',
    ].join('\n'),
  )
  process.exit(1)
}
const font = findCjkFont()
if (!font) {
  console.error(
    [
      'The browser journeys need a Chinese font, as every user of this app has, and fontconfig lists none.',
      'Install one (Debian/Ubuntu: sudo apt-get install fonts-noto-cjk), then run npm test again.',
    ].join('\n'),
  )
  process.exit(1)
}
console.log(`Chromium: ${path}; Chinese font: ${font}`)
