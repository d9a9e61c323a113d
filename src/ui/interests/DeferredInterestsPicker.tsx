// The phones' bundle holds everything; DeferredInterestsPicker.web.tsx is the browser's twin.
export { InterestsPicker } from './InterestsPicker';
