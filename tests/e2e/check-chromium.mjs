import { findChromium } from './chromium.mjs'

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
console.log(`Chromium: ${path}`)
