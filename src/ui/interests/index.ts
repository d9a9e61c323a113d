export { InterestsPicker, type InterestsPickerProps } from './InterestsPicker';
