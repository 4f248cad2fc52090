import { act, renderHook, waitFor } from '@testing-library/react-native'
import { StrictMode, type ReactNode } from 'react'

import { fakeFontLoader, type FakeFontLoader } from '../platform/fakes/fakePlatform'
import type { FontLoader } from '../platform/fonts'
import { useFontsLoaded } from './useFontsLoaded'

function renderFonts(
  loader: FakeFontLoader,
  wrapper?: (props: { children: ReactNode }) => ReactNode,
) {
  return renderHook(({ fonts }: { fonts: FontLoader }) => useFontsLoaded(fonts), {
    initialProps: { fonts: loader },
    wrapper,
  })
}

const requestedFamilies = (loader: FakeFontLoader) =>
  loader.control.callsOf('load').map(([fonts]) => Object.keys(fonts as object).sort())

describe('useFontsLoaded', () => {
  it('asks once for both fonts and reports true once they are loaded', async () => {
    const loader = fakeFontLoader()
    loader.control.hold('load')
    const { result, rerender } = renderFonts(loader)

    expect(requestedFamilies(loader)).toEqual([['DancingScript_700Bold', 'ZadO102']])
    rerender({ fonts: loader })
    rerender({ fonts: fakeFontLoader() })
    expect(result.current).toBe(false)

    await act(async () => loader.control.release('load'))
    await waitFor(() => expect(result.current).toBe(true))
    expect(loader.control.callsOf('load')).toHaveLength(1)
  })

  it('stays false for the run when loading fails, without asking again', async () => {
    const loader = fakeFontLoader()
    loader.control.failOn('load')
    const { result, rerender } = renderFonts(loader)
    await act(async () => {})
    rerender({ fonts: loader })
    await act(async () => {})

    expect(result.current).toBe(false)
    expect(loader.control.callsOf('load')).toHaveLength(1)
  })

  it('asks once under StrictMode, whose second mount must still see the answer', async () => {
    const loader = fakeFontLoader()
    const { result } = renderFonts(loader, StrictMode)
    await waitFor(() => expect(result.current).toBe(true))
    expect(loader.control.callsOf('load')).toHaveLength(1)
  })
})
