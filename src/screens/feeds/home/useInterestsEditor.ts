import { useCallback, useState } from 'react';
import { firstErrorText } from '@/api/errors';
import {
  fetchFollowedAndDefaultNetworks,
  updateFollowedCategories,
  type Category,
  type Network,
} from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import { showAlert } from '@/ui';
import { followedCategoryIds, interestsShortfall, toggleTick } from './feedChoices';

/** A network both joined and offered by default is listed once, where it was joined. */
function distinctNetworks(networks: readonly Network[]): Network[] {
  const seen = new Set<number>();
  return networks.filter((network) => !seen.has(network.id) && seen.add(network.id));
}

/**
 * The "Edit Interests" editor: the saved networks then the default ones with their
 * categories, the followed ones ticked. It closes only by saving enough of them, or by
 * itself, with the error shown, when its networks cannot be loaded.
 */
export function useInterestsEditor(showError: (text: string) => void) {
  const [showInterestsModal, setShowInterestsModal] = useState(false);
  const [modalNetworks, setModalNetworks] = useState<Network[]>([]);
  const [savedCategories, setSavedCategories] = useState<number[]>([]);
  const [loadingNetworks, setLoadingNetworks] = useState(false);

  const onEditInterests = useCallback(async () => {
    setShowInterestsModal(true);
    setLoadingNetworks(true);
    try {
      const { savedNetworks, defaultNetworks } = await fetchFollowedAndDefaultNetworks();
      const offered = distinctNetworks([...savedNetworks, ...defaultNetworks]);
      setModalNetworks(offered);
      setSavedCategories(followedCategoryIds(offered));
    } catch (error) {
      logRequestFailure(error);
      setShowInterestsModal(false);
      showError(firstErrorText(error));
    } finally {
      setLoadingNetworks(false);
    }
  }, [showError]);

  const onToggleCategory = useCallback((category: Category) => {
    setSavedCategories((ticked) => toggleTick(ticked, category.id));
  }, []);

  const onSubmit = useCallback(() => {
    const shortfall = interestsShortfall(modalNetworks, savedCategories);
    if (shortfall) {
      showAlert(shortfall);
      return;
    }
    setShowInterestsModal(false);
    updateFollowedCategories(savedCategories).catch(logRequestFailure);
  }, [modalNetworks, savedCategories]);

  return {
    showInterestsModal,
    modalNetworks,
    savedCategories,
    loadingNetworks,
    onEditInterests,
    onToggleCategory,
    onSubmit,
  };
}

export type InterestsEditor = ReturnType<typeof useInterestsEditor>;
