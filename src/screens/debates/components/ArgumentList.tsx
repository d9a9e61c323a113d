/*
 * Draws either one argument or its comments from ids picked out of the store, and turns presses on
 * an item into requests, navigation or local popups. A menu choice comes back from the sheet as a
 * label, is mapped to an action, and a change to an item is followed by a fresh read of its
 * argument or debate, so the store catches up. The commentsDisplay flag picks the endpoint, the
 * reload and the type an item is cast to, so it has to match the ids being shown. The open
 * citation, the report target and the success text are state of this component alone.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { useStore } from 'react-redux';
import { hideArgument, type Argument } from '@/api/arguments';
import { hideComment, type Comment } from '@/api/comments';
import type { Citation } from '@/api/debates';
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import { useDelayedActionSheet } from '@/platform/actionSheet';
import { useOpenProfile } from '@/screens/profiles/openProfile';
import { useAppSelector, useOperations, type AppState } from '@/store';
import { BannerHolder, LoadingOverlay, SuccessBanner, useStableHandlers } from '@/ui';
import { useMounted } from '@/ui/useLater';
import { usePageViewer } from '@/ui/richText/usePageViewer';
import { selectDiscussionIds } from '../discussionSelectors';
import { useItemReactions } from '../hooks/useItemReactions';
import { useShare } from '../hooks/useShare';
import { isDebateEnded } from '../rules/debateState';
import { DEBATE_MENU_CANCEL_INDEX } from '../rules/debateMenu';
import { argumentShareMessage } from '../rules/debateScreen';
import { itemMenuAction, itemMenuOptions } from '../rules/itemMenu';
import { DiscussionItem } from './DiscussionItem';
import { ReportDialog } from './DeferredReportDialog';

export type ArgumentListProps = {
  /** Comments mode: the argument's comments; otherwise the argument itself. */
  commentsDisplay?: boolean;
  /** Told the citation whose popup opened, or false once it closed. */
  onOpenCitations?: (citation: Citation | false) => void;
  /** Given the comment its menu's "Edit" chose. */
  onCommentEdit?: (comment: Comment) => void;
};

/**
 * The type travels with the id because an id alone does not tell an argument from a comment.
 */
type Report = { id: number; type: 'argument' | 'comment' };

/**
 * Anything but a string becomes an empty text, which the render below treats as no banner.
 */
const messageText = (message: unknown) => (typeof message === 'string' ? message : '');

/**
 * The argument in the `argument` slice, or its comments, as the discussion draws them:
 * author, text and videos, likes, the comments and share buttons of the argument, its
 * citations, and each item's menu.
 */
export function ArgumentList({
  commentsDisplay = false,
  onOpenCitations,
  onCommentEdit,
}: ArgumentListProps) {
  // With shallowEqual, a newly built array holding the same ids in the same order does not redraw
  // the list.
  const ids = useAppSelector((state) => selectDiscussionIds(state, commentsDisplay), shallowEqual);
  // Without a debate in the store this is false, so reactions are not locked on that account.
  const ended = useAppSelector((state) => !!state.debate && isDebateEnded(state.debate));
  // Held for reads inside callbacks: getState() gives the value at the moment of the call and does
  // not subscribe the component.
  const store = useStore<AppState>();
  const { argumentActions, debateActions, likesActions } = useOperations();
  const { onLikeArgument, onLikeComment } = useItemReactions();
  const { openProfile, opening } = useOpenProfile();
  const { share, notice } = useShare();
  const showMenu = useDelayedActionSheet();
  const page = usePageViewer('citation-page');
  // Null means no popup. There is one slot, so opening a second citation replaces the first.
  const [citation, setCitation] = useState<{ citation: Citation; itemId: number } | null>(null);
  const [report, setReport] = useState<Report | null>(null);
  const [generalSuccess, setGeneralSuccess] = useState('');

  // Checked after an await, so that an answer arriving once the list is gone sets no state.
  const mounted = useMounted();

  const openDiscussion = useCallback(
    async (argumentId: number) => {
      // The argument shows only when it is the one that arrived.
      const read = await argumentActions.fetchArgument(argumentId);
      // The slice is read again after the await. If 5 and then 8 were pressed and 8 is in the
      // slice when the call for 5 resumes, that call does not navigate.
      if (read && store.getState().argument?.id === argumentId) goTo('Home/Discussion');
    },
    [argumentActions, store],
  );

  // The way back after an argument was hidden or deleted. A failed read is logged and not thrown
  // on, so the navigation still happens.
  const reloadDebate = useCallback(
    async (debateId: number) => {
      try {
        await debateActions.fetchDebate(debateId);
      } catch (failure) {
        logRequestFailure(failure);
      }
      goTo('Home/Debate', { skipGoBack: true });
    },
    [debateActions],
  );

  // A failed hide returns early: no banner and no reload. After a successful one the mounted check
  // guards only the banner, and the reload runs either way.
  const onHide = useCallback(
    async (item: Argument | Comment) => {
      try {
        const answer = commentsDisplay ? await hideComment(item.id) : await hideArgument(item.id);
        if (mounted.current) setGeneralSuccess(messageText(answer.message));
      } catch (failure) {
        logRequestFailure(failure);
        return;
      }
      // Hiding a comment keeps the reader on the argument, so that argument is read again; hiding
      // the argument itself leads to its debate.
      if (commentsDisplay) await argumentActions.fetchArgument((item as Comment).argumentId);
      else await reloadDebate(item.debateId);
    },
    [argumentActions, commentsDisplay, mounted, reloadDebate],
  );

  // Works from the row's label, so the menu's wording and itemMenuAction have to agree. A label
  // that maps to none of the cases does nothing.
  const onAction = useCallback(
    async (label: string, item: Argument | Comment) => {
      switch (itemMenuAction(label)) {
        case 'edit':
          if (commentsDisplay) onCommentEdit?.(item as Comment);
          else goTo('Home/Debate/NewArgument', { edit: item as Argument });
          return;
        case 'hide':
          await onHide(item);
          return;
        case 'delete':
          // The delete is awaited before the read. Started together, the read could still bring
          // back the deleted item.
          if (commentsDisplay) {
            await argumentActions.deleteComment(item.id);
            await argumentActions.fetchArgument((item as Comment).argumentId);
          } else {
            await argumentActions.deleteArgument(item.id);
            await reloadDebate(item.debateId);
          }
          return;
        case 'report':
          setReport({ id: item.id, type: commentsDisplay ? 'comment' : 'argument' });
          return;
        case 'block':
          goTo('Home', { block: item.userId });
          return;
        case 'likes':
          // Navigation waits for this request to settle.
          await likesActions.fetchLikes(item.id);
          goTo('Home/Discussion/Likes', { argumentId: item.id });
          return;
        default:
          return;
      }
    },
    [argumentActions, commentsDisplay, likesActions, onCommentEdit, onHide, reloadDebate],
  );

  // One set of handlers is spread into each row, so those that act on an item receive it as an
  // argument.
  const handlers = useStableHandlers({
    onOpenAuthor: (item: Argument | Comment) => {
      // A press is ignored while a profile is already being opened, and an item without a user has
      // no profile to show.
      if (opening || !item.user) return;
      void openProfile({ id: item.user.id, username: item.user.username });
    },
    onOpenArgument: (argument: Argument) => void openDiscussion(argument.id),
    onLike: (type: 'like' | 'dislike', item: Argument | Comment) => {
      if (commentsDisplay) void onLikeComment(type, item as Comment);
      else void onLikeArgument(type, item as Argument);
    },
    onShare: (argument: Argument) =>
      share({ message: argumentShareMessage(argument), url: argument.shareUrl }),
    onMenu: (item: Argument | Comment) => {
      // Options are worked out on opening, from the user held in the store at that moment.
      const options = itemMenuOptions(
        item,
        store.getState().currentUser,
        commentsDisplay ? 'never' : 'always',
      );
      // The item is captured here, so the chosen label acts on the item whose menu was opened.
      showMenu(
        {
          options,
          cancelButtonIndex: DEBATE_MENU_CANCEL_INDEX,
          name: commentsDisplay ? 'Comment actions' : 'Argument actions',
        },
        { onSelect: (label) => void onAction(label, item) },
      );
    },
    onCitation: (opened: Citation, itemId: number) => {
      setCitation({ citation: opened, itemId });
      onOpenCitations?.(opened);
    },
    onCloseCitation: () => {
      setCitation(null);
      onOpenCitations?.(false);
    },
    onOpenLink: (link: string) => page.open(link),
  });

  const clearSuccess = useCallback(() => setGeneralSuccess(''), []);
  // The popup stands under the item the citation belongs to, or else the one it was opened on.
  const popupItemId = citation ? (citation.citation.citableId ?? citation.itemId) : undefined;

  // A citation with citableId 12 opened on item 7 is handed to row 12; without a citableId it goes
  // to row 7. The other rows get undefined. The end of a debate locks reactions in argument mode
  // only.
  return (
    <View testID={commentsDisplay ? 'discussion-comments' : 'discussion-argument'}>
      {ids.map((id) => (
        <DiscussionItem
          key={id}
          id={id}
          commentsDisplay={commentsDisplay}
          reactionsLocked={!commentsDisplay && ended}
          openCitation={popupItemId === id ? citation?.citation : undefined}
          {...handlers}
        />
      ))}
      {generalSuccess ? (
        <BannerHolder onClose={clearSuccess}>
          <SuccessBanner text={generalSuccess} onPress={clearSuccess} testID="discussion-success" />
        </BannerHolder>
      ) : null}
      {report ? (
        <ReportDialog type={report.type} id={report.id} onClose={() => setReport(null)} />
      ) : null}
      {notice}
      {page.viewer}
      {opening ? <LoadingOverlay testID="discussion-opening" /> : null}
    </View>
  );
}
