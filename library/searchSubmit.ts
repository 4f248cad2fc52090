/**
 * The hymn that the search field's Enter opens: the one whose number is exactly the text
 * typed (white space at the ends aside), else the first that `search` finds for it, else
 * none. Nothing is opened for an empty field. `search` is asked only when no number
 * answers, so a number typed opens its hymn whichever list is shown.
 */
export function submittedHymnId(
  typedText: string,
  catalogue: readonly { readonly id: number }[],
  search: (query: string) => readonly { readonly id: number }[],
): number | null {
  const text = typedText.trim()
  if (text === '') return null
  if (/^[0-9]+$/.test(text)) {
    const numbered = catalogue.find((hymn) => String(hymn.id) === text)
    if (numbered) return numbered.id
  }
  return search(typedText)[0]?.id ?? null
}
