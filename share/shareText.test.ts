import { formatHymnForShare, formatServiceForShare, type ShareableHymn } from './shareText'

const base = { id: 7, title: 'Le dumavesa', subtitle: 'Depth of Mercy' }
const hymn = (verses: string[][], fields: Partial<ShareableHymn> = {}): ShareableHymn => ({
  ...base,
  ...fields,
  verses,
})
const withoutSubtitle = (verses: string[][]): ShareableHymn => ({
  id: 7,
  title: 'Le dumavesa',
  verses,
})

describe('formatHymnForShare', () => {
  it.each<[string, ShareableHymn, string[]]>([
    [
      'numbers every block of a hymn without a chorus',
      hymn([['a', 'b'], ['c'], ['d']]),
      ['7. Le dumavesa', 'Depth of Mercy', '', '1.', 'a', 'b', '', '2.', 'c', '', '3.', 'd', ''],
    ],
    [
      'writes a second-block chorus under its stored marker, with no "2." line',
      hymn([['a'], [' chorus ', 'x', 'y'], ['b'], ['c']]),
      [
        '7. Le dumavesa',
        'Depth of Mercy',
        '',
        '1.',
        'a',
        '',
        ' chorus ',
        'x',
        'y',
        '',
        '3.',
        'b',
        '',
        '4.',
        'c',
        '',
      ],
    ],
    [
      'gives a block without lines its number line and the empty line',
      hymn([['a'], []]),
      ['7. Le dumavesa', 'Depth of Mercy', '', '1.', 'a', '', '2.', ''],
    ],
    [
      'leaves out the subtitle line when there is no subtitle',
      withoutSubtitle([['a']]),
      ['7. Le dumavesa', '', '1.', 'a', ''],
    ],
    [
      'keeps an empty subtitle as its own empty line',
      hymn([['a']], { subtitle: '' }),
      ['7. Le dumavesa', '', '', '1.', 'a', ''],
    ],
    [
      'ends right after the heading for a hymn without blocks',
      hymn([]),
      ['7. Le dumavesa', 'Depth of Mercy', ''],
    ],
  ])('%s', (_, input, lines) => {
    expect(formatHymnForShare(input)).toBe([...lines, 'Shared from Selowa Hymnal'].join('\n'))
  })
})

describe('formatServiceForShare', () => {
  it('lists each hymn as "number. title", in order, then the link and the sign-off', () => {
    const hymns = [
      { id: 45, title: 'Pirun' },
      { id: 12, title: 'Le dumavesa' },
      { id: 201, title: 'Onaro feli' },
    ]
    expect(formatServiceForShare(hymns, 'https://example.org/service/45,12,201')).toBe(
      '45. Pirun\n12. Le dumavesa\n201. Onaro feli\n\n' +
        'https://example.org/service/45,12,201\nShared from Selowa Hymnal',
    )
  })
})
