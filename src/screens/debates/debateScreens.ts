// The debate, its discussion and the argument's likes share their stream rules, comment lines
// and selectors; in the browser they come as one chunk, so those parts are not carried by the
// first script instead.
export { DebateScreen } from './DebateScreen';
export { DiscussionScreen } from './DiscussionScreen';
export { ArgumentLikesScreen } from './ArgumentLikesScreen';
