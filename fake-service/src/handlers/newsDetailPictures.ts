// The picture of an empty reply thread for the image host: two speech bubbles over a tray.
import type { SpecialPicture } from '../pictureInfo'

/**
 * Later shapes cover earlier ones, so the order matters: shadow, tray, bubbles, then dots. The
 * dots at x 112, 124 and 136 centre on the second bubble, which spans 92 to 156.
 */
const NO_COMMENTS =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
  '<ellipse cx="100" cy="172" rx="70" ry="9" fill="#e6e8ec"/>' +
  '<path d="M40 120h120l-14-40H54z" fill="#f1f2f5" stroke="#c9ced6" stroke-width="4" stroke-linejoin="round"/>' +
  '<path d="M40 120v34h120v-34h-38a22 22 0 0 1-44 0z" fill="#fff" stroke="#c9ced6" stroke-width="4" stroke-linejoin="round"/>' +
  '<path d="M52 24h52a12 12 0 0 1 12 12v22a12 12 0 0 1-12 12H74l-14 12V70h-8a12 12 0 0 1-12-12V36a12 12 0 0 1 12-12z" fill="#fff" stroke="#9aa3ad" stroke-width="4" stroke-linejoin="round"/>' +
  '<path d="M104 48h40a12 12 0 0 1 12 12v18a12 12 0 0 1-12 12h-4v10l-12-10h-24a12 12 0 0 1-12-12V60a12 12 0 0 1 12-12z" fill="#e3f1ec" stroke="#038369" stroke-width="4" stroke-linejoin="round"/>' +
  '<circle cx="112" cy="69" r="3.5" fill="#038369"/><circle cx="124" cy="69" r="3.5" fill="#038369"/><circle cx="136" cy="69" r="3.5" fill="#038369"/>' +
  '</svg>'

/**
 * The path is lowercased before comparing, so the ending written here must stay lowercase to
 * match. Only the end counts, so any prefix before /static is accepted.
 */
export const newsDetailPictures: SpecialPicture[] = [
  { test: (p) => p.toLowerCase().endsWith('/static/images/no_comments.png'), svg: () => NO_COMMENTS },
]
