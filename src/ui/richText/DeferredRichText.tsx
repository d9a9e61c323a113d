// The phones' bundle holds the whole app: the rich text is there at once. The web's twin
// loads it on demand.
export { RichText } from './RichText';
export { VideoPreviews } from './VideoPreviews';
