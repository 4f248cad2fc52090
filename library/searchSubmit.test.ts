import { hymnCatalogue } from './catalogue'
import { filterHymns } from './search'
import { submittedHymnId } from './searchSubmit'

const searchAll = (query: string) => filterHymns(hymnCatalogue, query, new Set(), 'all')
const lists = {
  all: searchAll,
  // Favourites that hold neither 12 nor 112.
  favourites: (query: string) =>
    filterHymns(hymnCatalogue, query, new Set([40, 121, 15]), 'favorites'),
}

describe('submittedHymnId', () => {
  it.each([
    ['12', 'all', 12],
    [' 12 ', 'all', 12],
    ['281', 'all', 281],
    // A number names its hymn whichever list shows: "12" would find 121 first here.
    ['12', 'favourites', 12],
    // No hymn is numbered so; the search decides, as the list would.
    ['282', 'all', null],
    ['012', 'all', null],
    ['grace', 'all', 15],
    ['grace', 'favourites', 15],
    [' talomi ', 'all', 3],
    ['qqqqzzzz', 'all', null],
  ] as const)('"%s" in %s opens %p', (typed, list, id) => {
    expect(submittedHymnId(typed, hymnCatalogue, lists[list])).toBe(id)
  })

  it.each(['', '   '])('opens nothing and searches nothing for "%s"', (typed) => {
    const search = jest.fn(searchAll)
    expect(submittedHymnId(typed, hymnCatalogue, search)).toBeNull()
    expect(search).not.toHaveBeenCalled()
  })
})
