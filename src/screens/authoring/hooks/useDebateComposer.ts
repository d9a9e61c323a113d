import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { buildDebateBody, createDebate, fetchDebateAuthors, updateDebate } from '@/api/authoring';
import type { Debate } from '@/api/debates';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { fetchCategories, type Category, type Network } from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import { upload } from '@/api/upload';
import type { User } from '@/api/users';
import { useNetworkContext } from '@/app/NetworkContext';
import { goTo } from '@/app/navigation/goTo';
import type { HomeStackParamList } from '@/app/navigation/types';
import { UPLOAD_TYPE_DEBATES } from '@/config';
import { logEvent } from '@/platform';
import { useAppSelector, useOperations } from '@/store';
import { changeCitationRow, emptyCitationRow, removeCitationRow } from '../rules/citationRows';
import type { ComposerCitation } from '../rules/citationRows';
import { composerErrorText } from '../rules/composerError';
import {
  addSide,
  composerValues,
  editedDebateForm,
  newDebateForm,
  offeredNetworks,
  type ComposerImage,
  type DebateForm,
} from '../rules/debateForm';

export const ROUTE = 'Home/Debate/Create';
export const CHOOSE_NETWORK_FIRST = 'Please choose a network first';
const NO_CATEGORIES: Category[] = [];

type ComposerRoute = RouteProp<HomeStackParamList, typeof ROUTE>;

// A new debate's entries outlive the screen (it is left for the feed and opened again) until
// it is posted; an edit is never kept, so leaving it can never post it as a new debate.
let keptNewForm: DebateForm | null = null;

/** For tests: forgets the entries of a new debate kept from an earlier visit. */
export function forgetKeptDebateForm(): void {
  // A composer that is still mounted keeps its own state and fills this again when its form next
  // changes.
  keptNewForm = null;
}

const isAdministrator = (user: User | null) => !!user?.roles?.some((role) => role.name === 'ADMIN');

/** The debate composer's state and actions; the screen draws them. */
export function useDebateComposer() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<ComposerRoute>();
  const editRequested = route.params?.edit === true;
  const storeDebate = useAppSelector((state) => state.debate);
  const currentUser = useAppSelector((state) => state.currentUser);
  const { debatesActions } = useOperations();
  const { allowedNetworks, selectedNetwork: appNetworkSlug } = useNetworkContext();

  const [form, setForm] = useState<DebateForm>(() => keptNewForm ?? newDebateForm(new Date()));
  const [edit, setEdit] = useState<Debate | null>(null);
  const [chosenNetwork, setNetwork] = useState<Network | null>(null);
  const [loadedCategories, setCategories] = useState<Category[]>(NO_CATEGORIES);
  const [users, setUsers] = useState<User[]>([]);
  const [showTagsSelector, setShowTagsSelector] = useState(false);
  const [showUserSelector, setShowUserSelector] = useState(false);
  const [generalError, setGeneralError] = useState<string | false>(false);
  const [loading, setLoading] = useState(false);
  // Rebuilds the description editor when the form is loaded or reset.
  const [backgroundState, setBackgroundState] = useState(1);
  const busy = useRef(false);

  useEffect(() => {
    if (!edit) keptNewForm = form;
  }, [edit, form]);

  const networks = useMemo(
    () => offeredNetworks(allowedNetworks, appNetworkSlug),
    [allowedNetworks, appNetworkSlug],
  );

  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: ROUTE });
    }, []),
  );

  // An edit arrives once: the mode then stays until a successful save or the close button.
  useEffect(() => {
    if (!editRequested) return;
    navigation.setParams({ edit: false });
    if (!storeDebate) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the request is a route parameter, cleared here in the same step: a drawing-time update would see it again until navigation has drawn the clearing
    setEdit(storeDebate);
    setForm(editedDebateForm(storeDebate, new Date()));
    setGeneralError(false);
    setShowTagsSelector(false);
    setBackgroundState((state) => state * 2);
  }, [editRequested, navigation, storeDebate]);

  // The app's network is offered first and chosen, unless the user chose another allowed one.
  const network = useMemo(() => {
    if (chosenNetwork && networks.some((offered) => offered.id === chosenNetwork.id)) {
      return chosenNetwork;
    }
    return networks.find((offered) => offered.slug === appNetworkSlug) ?? null;
  }, [appNetworkSlug, chosenNetwork, networks]);

  const categoriesOf = edit ? edit.clientId : network?.id;
  const categories = categoriesOf === undefined ? NO_CATEGORIES : loadedCategories;
  useEffect(() => {
    if (categoriesOf === undefined) return;
    let wanted = true;
    fetchCategories(categoriesOf, 'START_DEBATE')
      .then((answer) => {
        if (wanted) setCategories(answer.data ?? []);
      })
      .catch(logRequestFailure);
    return () => {
      wanted = false;
    };
  }, [categoriesOf]);

  const isAdmin = isAdministrator(currentUser);
  useEffect(() => {
    if (!isAdmin) return;
    let wanted = true;
    fetchDebateAuthors()
      .then((list) => {
        if (wanted) setUsers(list);
      })
      .catch(logRequestFailure);
    return () => {
      wanted = false;
    };
  }, [isAdmin]);

  const change = useCallback((patch: Partial<DebateForm>) => {
    setForm((current) => ({ ...current, ...patch }));
  }, []);

  const handlers = useMemo(
    () => ({
      setThesis: (thesis: string) => change({ thesis }),
      setBackground: (background: string) => change({ background }),
      setStart: (start: Date) => change({ start }),
      setEnd: (end: Date) => change({ end }),
      setImage: (image: ComposerImage | null) => change({ image }),
      toggleNoEndDate: () => setForm((current) => ({ ...current, noEndDate: !current.noEndDate })),
      addSide: () =>
        setForm((current) => ({ ...current, sides: addSide(current.sides, Date.now()) })),
      changeSide: (id: number, text: string) =>
        setForm((current) => ({
          ...current,
          sides: current.sides.map((side) => (side.id === id ? { ...side, text } : side)),
        })),
      removeSide: (id: number) =>
        setForm((current) => ({
          ...current,
          sides: current.sides.filter((side) => side.id !== id),
        })),
      addCitation: () =>
        setForm((current) => ({
          ...current,
          citations: [...current.citations, emptyCitationRow()],
        })),
      changeCitation: (id: number, patch: Partial<Pick<ComposerCitation, 'text' | 'link'>>) =>
        setForm((current) => ({
          ...current,
          citations: changeCitationRow(current.citations, id, patch),
        })),
      removeCitation: (id: number) =>
        setForm((current) => ({ ...current, citations: removeCitationRow(current.citations, id) })),
      chooseUser: (userId: number) => {
        change({ userId });
        setShowUserSelector(false);
      },
      toggleUserSelector: () => setShowUserSelector((open) => !open),
      chooseCategory: (category: Category | null) => {
        change({ category });
        setShowTagsSelector(false);
      },
      clearError: () => setGeneralError(false),
    }),
    [change],
  );

  const chooseNetwork = useCallback((chosen: Network) => setNetwork(chosen), []);

  const toggleTagsSelector = useCallback(() => {
    if (!edit && !network) {
      setGeneralError(CHOOSE_NETWORK_FIRST);
      return;
    }
    setShowTagsSelector((open) => !open);
  }, [edit, network]);

  // Set here as well as after each render: the screen is left at once and may not draw again.
  const showNew = useCallback((next: DebateForm) => {
    keptNewForm = next;
    setForm(next);
    setEdit(null);
    setShowTagsSelector(false);
    setShowUserSelector(false);
    setGeneralError(false);
    setBackgroundState((state) => state * 2);
  }, []);

  const onClose = useCallback(() => {
    // Leaving an edit ends it, back to the new debate's entries of an earlier visit if any.
    if (edit) showNew(keptNewForm ?? newDebateForm(new Date()));
    goTo('Home');
  }, [edit, showNew]);

  const signedInId = currentUser?.id ?? 0;

  const onSubmit = useCallback(async () => {
    if (busy.current) return;
    if (!edit && !network) {
      setGeneralError(CHOOSE_NETWORK_FIRST);
      return;
    }
    busy.current = true;
    setGeneralError(false);
    setLoading(true);
    const fail = (text: string) => {
      busy.current = false;
      setLoading(false);
      setGeneralError(text);
    };

    let uploadedImage: string | undefined;
    if (form.image?.isNew) {
      try {
        uploadedImage = await upload(form.image.uri, UPLOAD_TYPE_DEBATES, network?.id ?? 1);
      } catch (error) {
        logRequestFailure(error);
        fail(GENERAL_ERROR_TEXT);
        return;
      }
    }
    const body = buildDebateBody(
      composerValues(form, { edit, network, userId: signedInId, uploadedImage }),
    );
    try {
      if (edit) await updateDebate(edit.id, body);
      else await createDebate(body);
    } catch (error) {
      logRequestFailure(error);
      fail(composerErrorText(error));
      return;
    }
    // A failed reload is logged by the operation; the debate is posted either way.
    await debatesActions.fetchDebates();
    if (!edit) logEvent('create_debate', { pagename: body.thesis });
    busy.current = false;
    setLoading(false);
    // The "No end date" tick outlives a post; an edited debate's own does not.
    showNew({ ...newDebateForm(new Date()), noEndDate: !edit && form.noEndDate });
    goTo('Home');
  }, [debatesActions, edit, form, network, showNew, signedInId]);

  const authorId = form.userId || signedInId;

  return {
    form,
    edit,
    networks,
    network,
    categories,
    users,
    authorId,
    isAdmin: isAdmin && users.length > 0,
    showTagsSelector,
    showUserSelector,
    generalError,
    loading,
    backgroundState,
    chooseNetwork,
    toggleTagsSelector,
    onSubmit,
    onClose,
    ...handlers,
  };
}
