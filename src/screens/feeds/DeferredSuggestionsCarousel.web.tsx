import { deferred } from '@/ui/deferred';

// The strip sits below the first card: its code comes in a chunk of its own, asked for as the
// feed is drawn beneath the loading view, so it is in hand by the time the feed shows.
export const SuggestionsCarousel = deferred(() =>
  import('./SuggestionsCarousel').then((module) => module.SuggestionsCarousel),
);
