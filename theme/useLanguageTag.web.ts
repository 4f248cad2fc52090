import { type Ref, type RefCallback, useCallback } from 'react'

// The hymns' own language. Selowa has no registered language tag, so it is marked as
// undetermined rather than left to read as the page's English. The tag is written onto the
// element itself: handed to react-native-web as `lang`, it is checked against the scripts
// written right to left at every drawing, by building and maximising an `Intl.Locale`, and
// the first of those loads the browser's locale data, which on a slow phone was a sixth of
// the start-up's longest task, or of the first tap into the reader. Selowa is written left
// to right, and the element is told so instead, as the library would have told it.

type Drawn = Element | { getScrollableNode?: () => Element | null } | null

function elementOf(node: Drawn): Element | null {
  if (node instanceof Element) return node
  return node?.getScrollableNode?.() ?? null
}

function handOn<T>(ref: Ref<T> | undefined, node: T | null) {
  if (typeof ref === 'function') ref(node)
  else if (ref) ref.current = node
}

/** The props that mark a view's text as the hymns' language; the ref still gets the view. */
export function useLanguageTag<T>(forwardedRef?: Ref<T>) {
  const ref: RefCallback<T> = useCallback(
    (node) => {
      elementOf(node as Drawn)?.setAttribute('lang', 'und')
      handOn(forwardedRef, node)
    },
    [forwardedRef],
  )
  return { ref, dir: 'ltr' } as const
}
