// The phones' bundle holds everything; DeferredSearchWindow.web.tsx is the browser's twin.
export { SearchWindow } from './SearchWindow';
