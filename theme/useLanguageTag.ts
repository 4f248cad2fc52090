import type { Ref } from 'react'

/**
 * The props that mark a view's text as the hymns' language, for a browser's reader and
 * translator; a phone has nothing to mark, so the view only gets its ref.
 */
export function useLanguageTag<T>(forwardedRef?: Ref<T>) {
  return { ref: forwardedRef }
}
