/*
 * Asks for a one-line reason in a dialog and resolves to the typed text, or to undefined after
 * "Kembali". askReason hands the dialog's own close function to ReasonBody, so whatever the body
 * passes to close becomes the caller's answer.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { showCustomDialog, showInfoDialog } from '../nav/dialogs';
import { LabeledInputField } from '../ui_kit/textinput';

export const MSG_REASON_REQUIRED = 'Alasan harus diisi !!!';

function ReasonBody({ initial, required, close }: { initial: string; required: boolean; close: (text: string | undefined) => void }) {
  const [text, setText] = useState(initial);
  const [checking, setChecking] = useState(false);
  // An optional reason may be saved empty and then answers '', which differs from the undefined of
  // "Kembali". Callers have to compare with undefined, because a truthiness test would take both
  // for a cancel.
  const save = async () => {
    // While the notice about the missing reason is open, further taps on "Simpan" do nothing, so
    // notices do not pile up.
    if (checking) return;
    if (text !== '' || !required) {
      close(text);
      return;
    }
    setChecking(true);
    await showInfoDialog(MSG_REASON_REQUIRED);
    setChecking(false);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 260 }}>
      <LabeledInputField label="Alasan" value={text} onChanged={setText} maxLines={1} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" fullWidth onClick={() => void save()} sx={{ bgcolor: '#4CAF50', '&:hover': { bgcolor: '#4CAF50' }, textTransform: 'none', fontWeight: 700 }}>
          Simpan
        </Button>
        <Button variant="contained" fullWidth onClick={() => close(undefined)} sx={{ bgcolor: '#F44336', '&:hover': { bgcolor: '#F44336' }, textTransform: 'none', fontWeight: 700 }}>
          Kembali
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The reason of a decision or a cancellation: the prompt as the dialog's title, "Simpan" and "Kembali".
 * A required reason refuses "Simpan" on an empty text; none when closed without "Simpan".
 */
export function askReason(prompt: string, required: boolean, initial = ''): Promise<string | undefined> {
  return showCustomDialog<string>(prompt, (close) => <ReasonBody initial={initial} required={required} close={close} />);
}
