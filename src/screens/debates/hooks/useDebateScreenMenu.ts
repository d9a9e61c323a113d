/*
 * Runs the menus of the opened debate: the header menu and the sheet of embed snippets. A chosen
 * label either starts the embed copy, navigates, or records the debate's id for the report dialog.
 * Deleting, hiding and blocking are handed to the home screen as route parameters rather than done
 * here. Both sheets end in the same copy routine.
 */
import { useCallback, useMemo, useState } from 'react';
import { fetchEmbedCode, type Debate } from '@/api/debates';
import { firstErrorText } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import { goTo } from '@/app/navigation/goTo';
import { copyText, useDelayedActionSheet } from '@/platform';
import { useAppSelector } from '@/store';
import { showAlert } from '@/ui';
import { DEBATE_MENU_CANCEL_INDEX, debateMenuAction, debateMenuOptions } from '../rules/debateMenu';
import {
  COPY_EMBED_CODE,
  EMBED_COPIED_TEXT,
  EMBED_SHEET_OPTIONS,
  embedTextFor,
} from '../rules/debateScreen';

export const EMBED_NOT_COPIED_TEXT = 'The embed code could not be copied to the clipboard';

/**
 * Asks for the embed code and puts the chosen snippet on the clipboard; the user is told it
 * is there only once it is, and why not otherwise.
 */
export async function copyEmbedCode(debateId: number, option: string): Promise<void> {
  let text: string;
  try {
    // Picking the snippet sits inside the `try` too, so a failure there is reported like a failed
    // request and the clipboard is left untouched.
    text = embedTextFor(option, await fetchEmbedCode(debateId));
  } catch (error) {
    logRequestFailure(error);
    showAlert(firstErrorText(error));
    return;
  }
  showAlert((await copyText(text)) ? EMBED_COPIED_TEXT : EMBED_NOT_COPIED_TEXT);
}

/** The debate screen's header menu and its embed sheet. */
export function useDebateScreenMenu() {
  const currentUser = useAppSelector((state) => state.currentUser);
  const showMenu = useDelayedActionSheet();
  // Holds the id of the debate being reported; 0 means no report is open.
  const [reported, setReported] = useState(0);

  const onAction = useCallback((debate: Debate, label: string) => {
    // This label is added by `open` and is not one of the shared menu's own entries, so it is
    // handled before the label is mapped to an action.
    if (label === COPY_EMBED_CODE) {
      void copyEmbedCode(debate.id, label);
      return;
    }
    switch (debateMenuAction(label)) {
      case 'delete':
        goTo('Home', { delete: debate.id });
        return;
      case 'edit':
        goTo('Home/Debate/Create', { edit: true });
        return;
      case 'report':
        setReported(debate.id);
        return;
      case 'hide':
        goTo('Home', { hide: debate.id });
        return;
      case 'block':
        goTo('Home', { block: debate.user?.id ?? debate.userId });
        return;
    }
  }, []);

  const open = useCallback(
    (debate: Debate) => {
      // The extra entry goes last so that the shared entries, and with them the cancel index, keep
      // their positions.
      showMenu(
        {
          options: [...debateMenuOptions(debate, currentUser), COPY_EMBED_CODE],
          cancelButtonIndex: DEBATE_MENU_CANCEL_INDEX,
          name: 'Debate menu',
        },
        { onSelect: (label) => onAction(debate, label) },
      );
    },
    [currentUser, onAction, showMenu],
  );

  const openEmbed = useCallback(
    (debate: Debate) => {
      showMenu(
        { options: EMBED_SHEET_OPTIONS, cancelButtonIndex: 0, name: 'Embed code' },
        { onSelect: (label) => void copyEmbedCode(debate.id, label) },
      );
    },
    [showMenu],
  );

  const closeReport = useCallback(() => setReported(0), []);
  return useMemo(
    () => ({ open, openEmbed, reported, closeReport }),
    [closeReport, open, openEmbed, reported],
  );
}
