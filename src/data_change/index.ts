// The tax data change pages the route table opens.
export { TaxChangeConfirmListScreen, TaxChangeListScreen } from './taxlistpages';
