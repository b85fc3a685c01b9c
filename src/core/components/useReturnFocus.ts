import { useRef } from 'react';

export interface ReturnFocusHandlers {
  readonly onOpenAutoFocus: (event: Event) => void;
  readonly onCloseAutoFocus: (event: Event) => void;
}

/**
 * Sends the focus back, when a dialog or sheet closes, to the control that had
 * it when it opened. Dialogs here are opened from code, without a trigger
 * element of their own, where the dialog primitive would send it.
 */
export function useReturnFocus(): ReturnFocusHandlers {
  const opener = useRef<Element | null>(null);
  return {
    // Runs before the focus moves into the dialog.
    onOpenAutoFocus: () => {
      opener.current = document.activeElement;
    },
    onCloseAutoFocus: (event) => {
      event.preventDefault();
      const element = opener.current;
      opener.current = null;
      if (element instanceof HTMLElement && element.isConnected) element.focus();
    },
  };
}
