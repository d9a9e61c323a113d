import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { Argument } from '@/api/arguments';
import { createArgument, updateArgument } from '@/api/authoring';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import type { HomeStackParamList } from '@/app/navigation/types';
import { logEvent } from '@/platform';
import { logWarning } from '@/platform/log';
import { readIsSignedIn } from '@/storage';
import { deleteArgumentDraft, readArgumentDraft, storeArgumentDraft } from '@/storage/drafts';
import { useOperations, type AppState } from '@/store';
import { composerArgumentBody, markArgued } from '../rules/argumentSide';
import {
  changeCitationRow,
  emptyCitationRow,
  removeCitationRow,
  type ComposerCitation,
} from '../rules/citationRows';
import { composerErrorText } from '../rules/composerError';
import { useLater, useMounted } from '@/ui/useLater';
import { useLatest } from '@/ui';

export const ARGUMENT_COMPOSER_ROUTE = 'Home/Debate/NewArgument';

type ComposerRoute = RouteProp<HomeStackParamList, typeof ARGUMENT_COMPOSER_ROUTE>;
type ComposerNavigation = NativeStackNavigationProp<
  HomeStackParamList,
  typeof ARGUMENT_COMPOSER_ROUTE
>;

const citationRowsOf = (argument: Argument): ComposerCitation[] =>
  argument.citations.map((citation) => ({
    id: citation.id ?? Math.random(),
    text: citation.text,
    link: citation.link,
  }));

/**
 * The argument composer's form and its submission, on the store's current debate.
 *
 * An `edit` parameter puts the form in edit mode until the argument is saved or the composer
 * closed: later focuses never turn it back into a new argument, which would post a copy. In
 * new mode the text is the debate's draft, written at every change; what was typed stays
 * across focuses for as long as the debate is the same.
 */
export function useArgumentComposer() {
  const route = useRoute<ComposerRoute>();
  const navigation = useNavigation<ComposerNavigation>();
  const store = useStore<AppState>();
  const { debateActions, debatesActions, bookmarkedDebatesActions, selectedSideActions } =
    useOperations();

  const [argumentForEdit, setArgumentForEdit] = useState<Argument | null>(
    () => route.params?.edit ?? null,
  );
  const [argument, setArgument] = useState(() => route.params?.edit?.text ?? '');
  const [citations, setCitations] = useState<ComposerCitation[]>(() =>
    route.params?.edit ? citationRowsOf(route.params.edit) : [],
  );
  const [vote, setVote] = useState(() => !route.params?.edit);
  const [argumentState, setArgumentState] = useState(1);
  const [generalError, setGeneralError] = useState<string | false>(false);
  const [loading, setLoading] = useState(false);

  // Read synchronously by focus, typing and submission, which must not see a stale render.
  const editing = useRef<Argument | null>(argumentForEdit);
  /** The debate whose draft the new-mode form holds; undefined before the first focus. */
  const formDebateId = useRef<number>(undefined);
  /** Counts the changes, so a draft that arrives after a keystroke does not undo it. */
  const changes = useRef(0);
  const busy = useRef(false);
  const mounted = useMounted();
  const later = useLater();

  const loadEdit = useCallback((edited: Argument) => {
    editing.current = edited;
    formDebateId.current = undefined;
    changes.current += 1;
    setArgumentForEdit(edited);
    setVote(false);
    setArgument(edited.text);
    setCitations(citationRowsOf(edited));
    setArgumentState((state) => state * 2);
  }, []);

  /** Back to an empty new argument; the next focus reads the debate's draft again. */
  const resetForm = useCallback(() => {
    editing.current = null;
    formDebateId.current = undefined;
    changes.current += 1;
    setArgumentForEdit(null);
    setArgument('');
    setCitations([]);
    setVote(true);
    setArgumentState((state) => state * 2);
  }, []);

  const showDraft = useCallback(
    async (debateId: number) => {
      const before = changes.current;
      let draft: string | null;
      try {
        draft = await readArgumentDraft(debateId);
      } catch {
        // Without its draft the form stays as it is; typing writes a new one.
        logWarning('An argument draft could not be read');
        return;
      }
      const current = editing.current === null && formDebateId.current === debateId;
      if (!mounted.current || !current || changes.current !== before) return;
      setArgument(draft ?? '');
      setArgumentState((state) => state * 2);
    },
    [mounted],
  );

  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: ARGUMENT_COMPOSER_ROUTE });
    }, []),
  );

  const edit = route.params?.edit;
  useFocusEffect(
    useCallback(() => {
      if (edit) {
        loadEdit(edit);
        navigation.setParams({ edit: undefined });
        return;
      }
      if (editing.current) return;
      const debate = store.getState().debate;
      if (!debate) return;
      setVote(!debate.votedSideId);
      // The same debate keeps what was typed; another one shows its own draft and no rows.
      if (formDebateId.current === debate.id) return;
      if (formDebateId.current !== undefined) setCitations([]);
      formDebateId.current = debate.id;
      void showDraft(debate.id);
    }, [edit, loadEdit, navigation, showDraft, store]),
  );

  const onChangeText = useCallback(
    (text: string) => {
      changes.current += 1;
      setArgument(text);
      if (editing.current) return;
      const debateId = formDebateId.current ?? store.getState().debate?.id;
      if (debateId === undefined) return;
      formDebateId.current = debateId;
      void storeArgumentDraft(debateId, text);
    },
    [store],
  );

  const onToggleVote = useCallback(() => setVote((current) => !current), []);

  const onAddCitation = useCallback(() => {
    setCitations((rows) => [...rows, emptyCitationRow()]);
  }, []);
  const onChangeCitation = useCallback(
    (id: number, change: Partial<Pick<ComposerCitation, 'text' | 'link'>>) => {
      setCitations((rows) => changeCitationRow(rows, id, change));
    },
    [],
  );
  const onRemoveCitation = useCallback((id: number) => {
    setCitations((rows) => removeCitationRow(rows, id));
  }, []);

  const latest = useLatest({ argument, citations, vote, redirectTo: route.params?.redirectTo });

  const onClose = useCallback(() => {
    const { redirectTo } = latest.current;
    resetForm();
    if (redirectTo) goTo(redirectTo);
    else goTo('Home/Debate', { skipGoBack: true });
  }, [latest, resetForm]);

  const onSubmit = useCallback(async () => {
    const debate = store.getState().debate;
    if (busy.current || !debate) return;
    busy.current = true;
    setGeneralError(false);
    setLoading(true);
    const edited = editing.current;
    const { argument: text, citations: rows, vote: withVote, redirectTo } = latest.current;
    const body = composerArgumentBody({
      text,
      citations: rows,
      debate,
      selectedSide: store.getState().selectedSide,
      edit: edited,
    });
    const stop = (error?: string) => {
      busy.current = false;
      if (!mounted.current) return;
      setLoading(false);
      if (error) setGeneralError(error);
    };

    try {
      if (edited) await updateArgument(edited.id, body);
      else await createArgument(body);
    } catch (error) {
      logRequestFailure(error);
      stop(composerErrorText(error));
      return;
    }

    if (!edited) {
      logEvent('create_argument', { pagename: debate.thesis });
      await deleteArgumentDraft(debate.id);
    }
    const side = debate.sides.find((candidate) => candidate.id === body.side);
    if (side) selectedSideActions.receiveSelectedSide(side);
    // The argument is taken: whatever follows, pressing the button again must not post it twice.
    resetForm();

    try {
      if (withVote) {
        // A refused vote (one just cast from a card, say) does not hold the post up.
        await debateActions.voteDebate(debate, body.side);
        void debatesActions.fetchDebates();
        const user = store.getState().currentUser;
        if (user && (await readIsSignedIn())) {
          bookmarkedDebatesActions.fetchBookmarkedDebates(user).catch(logRequestFailure);
        }
        await debateActions.fetchDebate(body.debateId);
        stop();
        goTo('Home/Debate', { skipGoBack: true });
        return;
      }
      await debateActions.fetchDebate(body.debateId);
    } catch (error) {
      logRequestFailure(error);
      stop(GENERAL_ERROR_TEXT);
      return;
    }
    stop();
    if (redirectTo === 'Home') {
      debatesActions.receiveDebates(markArgued(store.getState().debates, body.debateId));
      goTo('Home', { redirectToDebate: true });
    } else {
      goTo('Home/Debate', { skipGoBack: true, showInterstitialAd: true });
    }
  }, [
    store,
    latest,
    selectedSideActions,
    resetForm,
    mounted,
    debateActions,
    debatesActions,
    bookmarkedDebatesActions,
  ]);

  const clearError = useCallback(() => setGeneralError(false), []);

  return {
    argument,
    citations,
    vote,
    argumentForEdit,
    argumentState,
    generalError,
    loading,
    later,
    onChangeText,
    onToggleVote,
    onAddCitation,
    onChangeCitation,
    onRemoveCitation,
    onClose,
    onSubmit,
    clearError,
  };
}
