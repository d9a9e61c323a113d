export { InterestsPicker } from './DeferredInterestsPicker';
export type { InterestsPickerProps } from './InterestsPicker';
