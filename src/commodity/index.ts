export { CommodityTypePicker } from './typepicker';
