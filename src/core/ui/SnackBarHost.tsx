import { useStore } from 'zustand';
import { snackBar } from './snackBar';
import styles from './SnackBarHost.module.css';

export function SnackBarHost() {
  const snack = useStore(snackBar, (s) => s.current);
  if (!snack) return null;
  return (
    <div key={snack.id} role="status" className={`${styles.snack} ${styles[snack.tone] ?? ''}`}>
      {snack.text}
    </div>
  );
}
