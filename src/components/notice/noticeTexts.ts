/** The texts of a notice reply: plain strings, or records with `content` or `noticeContent`. */
export function noticeTexts(result: unknown): string[] {
  if (!Array.isArray(result)) return []
  const texts: string[] = []
  for (const entry of result) {
    const text =
      typeof entry === 'string'
        ? entry
        : typeof entry === 'object' && entry !== null
          ? textField(entry as Record<string, unknown>)
          : ''
    if (text.trim() !== '') texts.push(text.trim())
  }
  return texts
}

function textField(record: Record<string, unknown>): string {
  for (const key of ['content', 'noticeContent']) {
    const value = record[key]
    if (typeof value === 'string' && value.trim() !== '') return value
  }
  return ''
}
