// The page files of the "pageIndex" folder, by route: a chunk of its own, fetched when the first of
// its pages opens (see pageLoader.ts). Each page is a lazy chunk of its own too.
import { byRoute } from './route'

export const files = byRoute(import.meta.glob(['../pageIndex/pages/**/*.vue']))
