// Keyword emphasis in titles, done on plain text: the keyword is matched literally (letter case
// counts, pattern and markup characters mean nothing) and no HTML is ever built from either text.

export interface TextPart {
  text: string
  hit: boolean
}

export function highlightParts(title: unknown, keyword: unknown): TextPart[] {
  const text = title === null || title === undefined ? '' : String(title)
  const word = keyword === null || keyword === undefined ? '' : String(keyword)
  if (!word || !text.includes(word)) return text ? [{ text, hit: false }] : []
  const parts: TextPart[] = []
  let from = 0
  for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), hit: false })
    parts.push({ text: word, hit: true })
    from = at + word.length
  }
  if (from < text.length) parts.push({ text: text.slice(from), hit: false })
  return parts
}
