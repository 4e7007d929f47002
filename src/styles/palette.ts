// Colours written in code (the score and difficulty helpers $colo and $colo1), for text: the same hue
// in the shade the theme sets for text of that colour, so it reads by day and by night. The bright shades stay for stars and bars, where an
// amber a figure could not be read in is fine.
const TEXT_SHADES: Record<string, string> = {
  '#038369': 'var(--orv-green)',
  '#febf01': 'var(--orv-amber)',
  '#ee2820': 'var(--orv-red)',
  '#64ad63': 'var(--orv-leaf)',
  '#d16d0f': 'var(--orv-orange)',
}

/** A score or difficulty colour as text is drawn in it; any other colour as it is. */
export function textColour(colour: string): string {
  return TEXT_SHADES[colour.trim().toLowerCase()] ?? colour
}
