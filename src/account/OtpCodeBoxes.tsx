/*
 * Draws one controlled input per entry of the code and reports edits with the box's index. It
 * doesn't decide where the focus goes next: the owner asks for that through focusRequest, and an
 * effect carries it out after rendering.
 */
import { useEffect, useRef } from 'react';
import { Glyph, Icon } from '@/core/ui/Icon';
import { OTP_NOTICE } from './otpCodeStep';
import styles from './OtpCodeBoxes.module.css';

interface Props {
  code: readonly string[];
  /**
   * Compared by identity: a new object focuses its box again even when the box is the same, while
   * a re-render with the old object leaves the focus alone.
   */
  focusRequest: { box: number; seq: number } | null;
  invalid: boolean;
  disabled: boolean;
  /**
   * The text is the input's whole value, so a paste or autofill can bring several characters.
   */
  onType(box: number, text: string): void;
}

/** The notice and the row of five one-character code boxes. */
export function OtpCodeBoxes({ code, focusRequest, invalid, disabled, onType }: Props) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  useEffect(() => {
    if (focusRequest) boxes.current[focusRequest.box]?.focus();
  }, [focusRequest]);
  return (
    <>
      <p className={styles.notice}>
        <Icon codePoint={Glyph.info} size={18} />
        <span>{OTP_NOTICE}</span>
      </p>
      <div className={styles.row} role="group" aria-label="One-time code">
        {code.map((value, box) => (
          <input
            // The boxes never reorder: their place is their identity.
            key={box}
            ref={(element) => {
              boxes.current[box] = element;
            }}
            className={`${styles.box} ${invalid && box === 0 ? styles.invalid : ''}`}
            inputMode="numeric"
            autoComplete={box === 0 ? 'one-time-code' : 'off'}
            aria-label={`Code digit ${box + 1}`}
            aria-invalid={invalid && box === 0}
            disabled={disabled}
            value={value}
            onChange={(e) => onType(box, e.target.value)}
          />
        ))}
      </div>
    </>
  );
}
