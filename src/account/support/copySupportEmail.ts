import { showSnack } from '@/core/ui/snackBar';
import { platform } from '@/platform/platform';
import { supportContacts } from './supportContacts';

export const COPIED = 'Copied to clipboard';
export const COPY_FAILED = 'Could not copy to clipboard';
const COPY_GLYPH = 0xe14d;

/** Copies the support address and says so only once the write succeeded. */
export async function copySupportEmail(): Promise<void> {
  try {
    await platform().clipboard.writeText(supportContacts().supportEmail);
    showSnack(COPIED, 'success', 2000, COPY_GLYPH);
  } catch {
    showSnack(COPY_FAILED, 'error', 3000);
  }
}
