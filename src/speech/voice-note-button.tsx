// The voice screen's "from a file" button: opens the system file picker for audio and hands the
// chosen file on.

import { useRef } from 'react';
import { audioFileGlyph } from '../ui/icons.ts';
import { voiceNoteStrings } from './voice-note-strings.ts';
import { CardTextButton } from './voice-result-card.tsx';
import styles from './voice-screen.module.css';

export interface VoiceNoteButtonProps {
  /** Undefined while the button is unavailable. */
  onFile: ((file: File) => void) | undefined;
}

export function VoiceNoteButton({ onFile }: VoiceNoteButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.noteRow}>
      <input
        ref={input}
        type="file"
        accept="audio/*"
        hidden
        aria-hidden="true"
        tabIndex={-1}
        data-testid="voice-note-input"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // Cleared so that choosing the same file again is a change too.
          event.currentTarget.value = '';
          if (file && onFile) onFile(file);
        }}
      />
      <CardTextButton
        label={voiceNoteStrings.fromFile}
        glyph={audioFileGlyph}
        colour="accent"
        onPress={onFile ? () => input.current?.click() : undefined}
      />
    </div>
  );
}
