// A picture set on an `<img>` asks the loader once per element; a list mounting a card a frame asked
// it for every card. One rule per address instead: every card with that avatar shares one image.

const known = new Map<string, string>()
let sheet: CSSStyleSheet | null = null

/** A CSS string of `text` that no quote, backslash or line break can leave. */
export function cssString(text: string): string {
  return `"${text.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`
}

/** The class that draws `url` as an element's background; its rule is added at the first sight of `url`. */
export function avatarClass(url: string): string {
  const had = known.get(url)
  if (had) return had
  const name = `card-avatar-${known.size + 1}`
  known.set(url, name)
  if (!sheet) {
    const style = document.createElement('style')
    document.head.append(style)
    sheet = style.sheet
  }
  // Added as a rule, not as text: a changed text would have the whole sheet parsed again, rule by rule.
  try {
    sheet?.insertRule(`.${name}{background-image:url(${cssString(url)})}`, sheet.cssRules.length)
  } catch {
    // A rule the browser refuses: the avatar keeps its grey round.
  }
  return name
}

/** A card's avatar classes: the grey round, and the picture's own class when it has an address. */
export function cardAvatarClass(url: string): string {
  return url ? `card__avatar ${avatarClass(url)}` : 'card__avatar'
}
