export { shareApp, shareHymn } from './share'
export { appShareContent, formatHymnForShare, type ShareableHymn } from './shareText'
