// The debate, its discussion and the argument's likes share their stream rules, comment lines
// and selectors, and the argument composer their drafts; in the browser they come as one
// chunk, so those parts are not carried by the first script instead.
export { DebateScreen } from './DebateScreen';
export { DiscussionScreen } from './DiscussionScreen';
export { ArgumentLikesScreen } from './ArgumentLikesScreen';
export { ArgumentComposerScreen } from '@/screens/authoring/ArgumentComposerScreen';
