export { LaporanDinasListScreen, LaporanDinasViewListScreen, LaporanDinasDraftListScreen } from './reportlists';
