import type { ReactNode } from 'react';
import dialogStyles from './DialogPieces.module.css';
import { focusTrapRef } from './useFocusTrap';

interface DialogFormProps {
  /** The component's own card class, beside the shared dialog card. */
  className?: string;
  /** The id of the dialog's title. */
  labelledBy: string;
  onSubmit: () => void;
  children: ReactNode;
}

/** A dialog card that is a form: its own checks replace the browser's, and submitting never reloads the page. */
export function DialogForm({ className, labelledBy, onSubmit, children }: DialogFormProps) {
  return (
    <form
      ref={focusTrapRef}
      className={`${dialogStyles.dialogCard} ${className ?? ''}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
