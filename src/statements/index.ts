export { CocStatementListScreen, CoiStatementListScreen, GratificationListScreen } from './statementlists';
export { CocDocumentScreen, PkbDownloadScreen } from './documentpages';
