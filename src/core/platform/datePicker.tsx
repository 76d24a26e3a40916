export { DatePicker } from './datePicker.native';
