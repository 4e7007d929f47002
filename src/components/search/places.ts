// Places 1, 2 and 3 of the search page's hot lists are gold, silver and bronze; the rest plain.
const MEDALS = ['#FFB60E', '#BECCD8', '#DEB196']

/** The colour of a place counted from 1; empty (the plain colour) from place 4 on. */
export function placeColor(place: number): string {
  return MEDALS[place - 1] ?? ''
}
