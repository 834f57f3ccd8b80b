// The data change pages the route table opens.
export { TaxChangeConfirmListScreen, TaxChangeListScreen } from './taxlistpages';
export { PersonalDataConfirmListScreen, PersonalDataListScreen } from './personallistpages';
