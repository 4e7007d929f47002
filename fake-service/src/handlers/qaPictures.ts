// Pictures of the Q&A pages for the image host: the question badge, the small arrow and the two
// empty-state pictures (no questions found, no invitations or follows yet).
import type { SpecialPicture } from '../pictureInfo'

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const BADGE = svg(
  40,
  40,
  '<rect x="2" y="2" width="36" height="36" rx="10" fill="#038369"/>' +
    '<circle cx="19" cy="19" r="9" fill="none" stroke="#fff" stroke-width="4"/>' +
    '<path d="M23 23l7 7" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
)

const ARROW = svg(
  24,
  24,
  '<path d="M9 5l7 7-7 7" fill="none" stroke="#989da6" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
)

const TRAY =
  '<ellipse cx="100" cy="172" rx="70" ry="9" fill="#e6e8ec"/>' +
  '<path d="M40 120h120l-14-40H54z" fill="#f1f2f5" stroke="#c9ced6" stroke-width="4" stroke-linejoin="round"/>' +
  '<path d="M40 120v34h120v-34h-38a22 22 0 0 1-44 0z" fill="#fff" stroke="#c9ced6" stroke-width="4" stroke-linejoin="round"/>'

// a speech bubble with a question mark over the tray
const NO_QA = svg(
  200,
  200,
  TRAY +
    '<path d="M70 22h60a14 14 0 0 1 14 14v30a14 14 0 0 1-14 14h-30l-16 14v-14H70a14 14 0 0 1-14-14V36a14 14 0 0 1 14-14z" fill="#e3f1ec" stroke="#038369" stroke-width="4" stroke-linejoin="round"/>' +
    '<path d="M91 42a9 9 0 1 1 12 8.5c-2.4.9-3 2.4-3 4.5v2" fill="none" stroke="#038369" stroke-width="5" stroke-linecap="round"/>' +
    '<circle cx="100" cy="66" r="3.5" fill="#038369"/>',
)

// an envelope over the tray
const NO_INVITATIONS = svg(
  200,
  200,
  TRAY +
    '<rect x="60" y="26" width="80" height="56" rx="8" fill="#fff" stroke="#9aa3ad" stroke-width="4"/>' +
    '<path d="M62 30l38 28 38-28" fill="none" stroke="#9aa3ad" stroke-width="4" stroke-linejoin="round"/>',
)

const named = (file: string) => (p: string) => p.toLowerCase().endsWith('/static/images/' + file)

export const qaPictures: SpecialPicture[] = [
  { test: named('q.png'), svg: () => BADGE },
  { test: named('arrow_right.png'), svg: () => ARROW },
  { test: named('no_qa.png'), svg: () => NO_QA },
  { test: named('no_invitation_data.png'), svg: () => NO_INVITATIONS },
]
