import type { InputHTMLAttributes } from 'react';
import { Icon } from '@/core/ui/Icon';
import styles from './IconField.module.css';

interface Props extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'className' | 'value' | 'onChange'> {
  id: string;
  label: string;
  icon: number;
  value: string;
  onChange(value: string): void;
}

/** A labelled one-line input with an icon at its start, as the Live TV forms lay them out. */
export function IconField({ id, label, icon, value, onChange, ...input }: Props) {
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <span className={styles.iconField}>
        <Icon codePoint={icon} size={18} className={styles.fieldIcon} />
        <input id={id} className={`${styles.field} ${styles.iconInput}`} {...input} value={value} onChange={(event) => onChange(event.target.value)} />
      </span>
    </>
  );
}
