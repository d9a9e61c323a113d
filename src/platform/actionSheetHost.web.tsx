import type { ActionSheetOptions, ActionSheetProps } from '@expo/react-native-action-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useFirstScreenSettled } from '@/ui/deferred';
import { ActionSheetDialog, preloadActionSheetDialog } from './deferredActionSheetDialog';

type Show = ActionSheetProps['showActionSheetWithOptions'];
type Callback = Parameters<Show>[1];

/** What the browser's sheet reads besides the library's options: the name of its dialog. */
export type WebSheetOptions = ActionSheetOptions & { name?: string };

const SheetContext = createContext<ActionSheetProps | null>(null);

export function useActionSheet(): ActionSheetProps {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('useActionSheet needs ActionSheetProvider above it');
  return sheet;
}

/**
 * The menus of the browser build: a named modal dialog at the foot of the page. The modal
 * keeps the keyboard inside while it is open and moves it to the first entry; Escape, the
 * shade and the cancel entry cancel it; once it has closed, focus is back on the control
 * that opened it and only then is the choice reported, so what the choice opens next (a
 * dialog) starts from there.
 */
export function ActionSheetProvider({ children }: { children: ReactNode }) {
  // The sheet's code is in hand once the first screen has settled.
  const settled = useFirstScreenSettled();
  useEffect(() => {
    if (settled) preloadActionSheetDialog();
  }, [settled]);
  const [sheet, setSheet] = useState<{ options: WebSheetOptions; callback: Callback } | null>(null);
  // The choice of a sheet that is closing, reported once the sheet is off the page.
  const choice = useRef<{ callback: Callback; index?: number } | null>(null);

  const showActionSheetWithOptions = useCallback<Show>((options, callback) => {
    setSheet({ options, callback });
  }, []);
  const value = useMemo(() => ({ showActionSheetWithOptions }), [showActionSheetWithOptions]);

  useEffect(() => {
    const made = choice.current;
    if (sheet || !made) return;
    choice.current = null;
    void made.callback(made.index);
  }, [sheet]);

  const close = (index?: number) => {
    if (!sheet) return;
    choice.current = { callback: sheet.callback, index };
    setSheet(null);
  };

  const options = sheet?.options;
  return (
    <SheetContext.Provider value={value}>
      {children}
      {options ? <ActionSheetDialog options={options} onClose={close} /> : null}
    </SheetContext.Provider>
  );
}
