// The debate, its discussion and the argument's likes share their stream rules, comment lines
// and selectors, the argument composer their drafts, and the two composers their fields and
// requests; in the browser they come as one chunk, so those parts are not carried by the
// first script instead.
export { DebateScreen } from './DebateScreen';
export { DiscussionScreen } from './DiscussionScreen';
export { ArgumentLikesScreen } from './ArgumentLikesScreen';
export { ArgumentComposerScreen } from '@/screens/authoring/ArgumentComposerScreen';
export { DebateComposerScreen } from '@/screens/authoring/DebateComposerScreen';
