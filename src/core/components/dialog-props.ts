import type { ReactNode } from 'react';

// Kept apart from the dialogs so that their lazily loaded views need not import them back.

export interface YandaDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly title: string;
  readonly description?: string;
  readonly children?: ReactNode;
  /** Buttons at the bottom, usually text buttons. */
  readonly actions?: ReactNode;
  /** False keeps it open on a tap outside, for an outcome the user must acknowledge. */
  readonly dismissible?: boolean;
  readonly className?: string;
}

export interface YandaConfirmDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  readonly onConfirm: () => void;
  /** Shows the confirmation in red, for actions that cannot be undone. */
  readonly destructive?: boolean;
}

export interface YandaBottomSheetProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** Names the sheet; shown as its heading unless `hideTitle`. */
  readonly title: string;
  readonly hideTitle?: boolean;
  readonly description?: string;
  readonly children?: ReactNode;
}
