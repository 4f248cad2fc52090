import catalogueData from './catalogueData.json'
import { buildSearchText, type Hymn } from './hymn'

type HymnText = Omit<Hymn, 'searchText'>

// The data file is written by tools/catalogue/generate.mjs (`npm run catalogue`) and carries
// no searchText: it is built here once, when the module loads, never while searching.
const texts: readonly HymnText[] = catalogueData

export const hymnCatalogue: readonly Hymn[] = Object.freeze(
  texts.map((hymn) => Object.freeze({ ...hymn, searchText: buildSearchText(hymn) })),
)
