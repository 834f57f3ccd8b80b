/*
 * Asks the user for one line of text in a dialog and answers it through a promise. Both exported
 * functions show the same body and differ in title, starting text and whether an empty answer is
 * accepted. The body hands its outcome to the dialog's close callback: the text on Simpan,
 * undefined on Kembali.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { showCustomDialog, showInfoDialog } from '../nav/dialogs';
import { LabeledInputField, useTextController } from '../ui_kit/inputs';
import { MSG_REASON_REQUIRED, PROMPT_CANCEL } from './cutiformlogic';

function ReasonBody({ initial, required, close }: { initial: string; required: boolean; close: (text: string | undefined) => void }) {
  const controller = useTextController(initial);
  const [checking, setChecking] = useState(false);
  const save = async () => {
    // Further presses of Simpan do nothing while the required-reason message is still up, so it is
    // not stacked.
    if (checking) return;
    const text = controller.text;
    // Only the empty string counts as missing: a single space passes even when required. An
    // optional reason left blank closes with '', which callers can tell from the undefined of
    // Kembali.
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
      <LabeledInputField label="Alasan" controller={controller} maxLines={1} />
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

/** The rejection reason: the prompt as the dialog's title, the page's earlier text kept. */
export function askRejectReason(prompt: string, required: boolean, initial: string): Promise<string | undefined> {
  return showCustomDialog<string>(prompt, (close) => <ReasonBody initial={initial} required={required} close={close} />);
}

/** The reason of a cancellation request; always required, empty each time. */
export function askCancelReason(): Promise<string | undefined> {
  return showCustomDialog<string>(PROMPT_CANCEL, (close) => <ReasonBody initial="" required close={close} />);
}
