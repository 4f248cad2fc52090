export { shareApp, shareHymn, shareService } from './share'
export {
  appShareContent,
  formatHymnForShare,
  formatServiceForShare,
  type ShareableHymn,
} from './shareText'
