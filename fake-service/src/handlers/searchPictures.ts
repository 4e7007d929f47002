// The search results' empty-state picture for the image host: a magnifier over an empty tray.
import type { SpecialPicture } from '../pictureInfo'

/**
 * Supplies one inline SVG drawing and the rule that says which picture paths are answered with it.
 */
const EMPTY =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
  '<ellipse cx="100" cy="170" rx="70" ry="10" fill="#e6e8ec"/>' +
  '<path d="M40 118h120l-14-40H54z" fill="#f1f2f5" stroke="#c9ced6" stroke-width="4" stroke-linejoin="round"/>' +
  '<path d="M40 118v34h120v-34h-38a22 22 0 0 1-44 0z" fill="#fff" stroke="#c9ced6" stroke-width="4" stroke-linejoin="round"/>' +
  '<circle cx="118" cy="62" r="24" fill="#fff" stroke="#9aa3ad" stroke-width="6"/>' +
  '<path d="M135 79l18 18" stroke="#9aa3ad" stroke-width="8" stroke-linecap="round"/>' +
  '</svg>'

/**
 * The slash and the end anchor make the whole file name count, in either case: /img/NoData.PNG
 * matches, /img/mynodata.png does not.
 */
export const searchPictures: SpecialPicture[] = [{ test: (p) => /\/nodata\.png$/i.test(p), svg: () => EMPTY }]
