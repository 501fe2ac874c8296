import type { InputHTMLAttributes, Ref } from 'react';
import { Glyph, Icon } from '@/core/ui/Icon';
import styles from './SignInScreen.module.css';

interface Props extends Pick<InputHTMLAttributes<HTMLInputElement>, 'type' | 'inputMode' | 'autoComplete' | 'disabled' | 'enterKeyHint' | 'onKeyDown'> {
  label: string;
  icon: number;
  value: string;
  error: string | null;
  onChange(value: string): void;
  /** Given for a password: the field is masked while set, with a button that flips it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  /** What the show/hide button names; the label unless given. */
  toggleName?: string;
  ref?: Ref<HTMLInputElement>;
}

/** One input row of the account forms, with its icon, its error under it and, for a password, the show/hide button. */
export function AuthField({ label, icon, value, error, onChange, hidden, onToggleHidden, toggleName = label, type = 'text', ref, ...input }: Props) {
  const isPassword = hidden !== undefined;
  return (
    <label className={styles.field}>
      <span className={`${styles.inputRow} ${error ? styles.invalid : ''}`}>
        <Icon codePoint={icon} size={20} />
        <input
          ref={ref}
          className={styles.input}
          {...input}
          type={isPassword ? (hidden ? 'password' : 'text') : type}
          placeholder={label}
          aria-label={label}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        {isPassword && (
          <button type="button" className={styles.eye} aria-label={hidden ? `Show ${toggleName}` : `Hide ${toggleName}`} onClick={onToggleHidden}>
            <Icon codePoint={hidden ? Glyph.visibility : Glyph.visibilityOff} size={20} />
          </button>
        )}
      </span>
      {error && <span className={styles.error}>{error}</span>}
    </label>
  );
}

/** The account forms' e-mail row: an e-mail keyboard and the browser's saved address. */
export function EmailField(props: Omit<Props, 'label' | 'icon' | 'type' | 'inputMode' | 'autoComplete'>) {
  return <AuthField label="Email address" icon={Glyph.email} type="email" inputMode="email" autoComplete="email" {...props} />;
}
