import type { ComponentType } from 'react'

import type { SongListProps } from './windowedSongListProps'

/**
 * A phone draws the song list through React Native's own list, whose cells its native
 * views detach; only a browser draws it through a list of its own (the `.web` file).
 */
export const WindowedSongList: ComponentType<SongListProps> | null = null
