// The phones' bundle holds everything; DeferredNetworkPanel.web.tsx is the browser's twin.
export { NetworkPanel } from './NetworkPanel';
