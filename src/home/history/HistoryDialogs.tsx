/*
 * Shows the two confirmations of the history screen, chosen by the dialog value its parent passes
 * in. The parent owns whether a dialog is open; this component only remembers the last entry asked
 * about, so the removal text and action outlast the moment dialog turns null. Confirming calls
 * onRemove or onClear, and nothing here closes the dialog afterwards, so that falls to the parent.
 */
import { useState } from 'react';
import { BackLayer } from '@/core/ui/backClaims';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { WarningCard } from '@/core/ui/WarningCard';
import { HistoryGlyph } from './historyGlyphs';
import type { HistoryEntry } from './historyEntries';
import type { HistoryDialog } from './watchHistoryState';

const RED = '#EF4444';

interface Props {
  dialog: HistoryDialog | null;
  /** Entries of the whole history, not only the filtered ones. */
  total: number;
  onRemove: (entry: HistoryEntry) => void;
  onClear: () => void;
  onClose: () => void;
}

/** "Remove Item?" for one entry and "Clear History?" for all; the close button or back only closes. */
export function HistoryDialogs({ dialog, total, onRemove, onClear, onClose }: Props) {
  // The leaving dialog keeps its texts until its disappear animation ends.
  const [shownEntry, setShownEntry] = useState<HistoryEntry | null>(null);
  // Setting state during render makes React render again at once, before the old title can appear.
  // The comparison with shownEntry stops this from looping, and a null dialog leaves the last
  // entry in place.
  if (dialog?.kind === 'remove' && dialog.entry !== shownEntry) setShownEntry(dialog.entry);
  // Back is claimed only while a dialog is open, so during the disappear animation it is no longer
  // caught here.
  useBackClaim(dialog !== null, BackLayer.page, onClose);
  const title = shownEntry?.title ?? '';
  return (
    <>
      <PresenceSwitch show={dialog?.kind === 'remove'} contentKey="remove-history-item-dialog">
        <WarningCard
          themeColor={RED}
          icon={HistoryGlyph.removeFromHistory}
          title="Remove Item?"
          subtitle="Remove from history"
          info={`Remove "${title}" from your watch history?`}
          action={{ icon: HistoryGlyph.removeFromHistory, label: 'Remove', onPress: () => shownEntry && onRemove(shownEntry) }}
          onClose={onClose}
          onBackdrop={onClose}
        />
      </PresenceSwitch>
      <PresenceSwitch show={dialog?.kind === 'clear'} contentKey="clear-history-dialog">
        <WarningCard
          themeColor={RED}
          icon={HistoryGlyph.clearAll}
          title="Clear History?"
          subtitle="Remove all items"
          info={`This will permanently remove all ${total} items from your history.`}
          action={{ icon: HistoryGlyph.clearAll, label: 'Clear All History', onPress: onClear }}
          onClose={onClose}
          onBackdrop={onClose}
        />
      </PresenceSwitch>
    </>
  );
}
