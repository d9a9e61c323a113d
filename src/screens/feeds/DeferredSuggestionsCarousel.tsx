// The phones' bundle holds everything; DeferredSuggestionsCarousel.web.tsx is the browser's twin.
export { SuggestionsCarousel } from './SuggestionsCarousel';
