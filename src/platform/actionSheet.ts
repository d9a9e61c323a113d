import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { useActionSheet } from './actionSheetHost';

/** Menus open this long after the tap, once the pressed control has settled. */
export const ACTION_SHEET_DELAY_MS = 500;

export type ShowActionSheet = ReturnType<typeof useActionSheet>['showActionSheetWithOptions'];

/** What a menu shows: its entries, and which one cancels. */
export type ActionSheetRequest = Pick<
  ActionSheetOptions,
  'options' | 'cancelButtonIndex' | 'destructiveButtonIndex' | 'title' | 'message'
> & {
  /** What the browser calls the sheet's dialog when it has no title (the opener's name). */
  name?: string;
};

export interface ActionSheetHandlers {
  /** A chosen entry other than the cancel one, with its label. */
  onSelect: (label: string, index: number) => void;
  /** The cancel entry, or the sheet closed without a choice. */
  onCancel?: () => void;
}

/** Stops a menu that has not opened yet; harmless once it has. */
export type CancelActionSheet = () => void;

/**
 * Shows the sheet `ACTION_SHEET_DELAY_MS` after now and reports the choice. The returned
 * function cancels the pending opening, for an owner that goes away before it happens.
 */
export function openActionSheetAfterDelay(
  show: ShowActionSheet,
  request: ActionSheetRequest,
  { onSelect, onCancel }: ActionSheetHandlers,
  delayMs: number = ACTION_SHEET_DELAY_MS,
): CancelActionSheet {
  const timer = setTimeout(() => {
    show(request, (index) => {
      const label = index === undefined ? undefined : request.options[index];
      if (index === undefined || label === undefined || index === request.cancelButtonIndex) {
        onCancel?.();
      } else {
        onSelect(label, index);
      }
    });
  }, delayMs);
  return () => clearTimeout(timer);
}

/**
 * The delayed menu for a component: a second request replaces one still waiting, and a
 * menu still waiting when the component unmounts never opens. Needs `ActionSheetProvider`
 * above it.
 */
export function useDelayedActionSheet(): (
  request: ActionSheetRequest,
  handlers: ActionSheetHandlers,
) => CancelActionSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  const pending = useRef<CancelActionSheet | null>(null);

  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );

  return useCallback(
    (request: ActionSheetRequest, handlers: ActionSheetHandlers) => {
      pending.current?.();
      const cancel = openActionSheetAfterDelay(showActionSheetWithOptions, request, handlers);
      pending.current = cancel;
      return cancel;
    },
    [showActionSheetWithOptions],
  );
}
