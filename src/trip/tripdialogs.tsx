/** The two questions of the trip form: the advance before the finance page, and a rejection's reason. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showCustomDialog } from '../nav/dialogs';
import { LabeledInputField } from '../ui_kit/textinput';
import { AppButton } from '../ui_kit/pageframe';
import { ACCENT, StepActionButton } from './tripviews';

export const REJECT_TITLE = 'Tolak ?';
export const REJECT_LABEL = 'Mohon masukkan alasan penolakan :';

/** True only for "Ya"; the dialog does not close on a tap outside, and any other way out is "Tidak". */
export function askAdvanceRequest(): Promise<boolean> {
  return showCustomDialog<boolean>(
    '',
    (close) => (
      <Box sx={{ textAlign: 'center', p: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: ACCENT }}>Permintaan Uang Muka Perjalanan</Typography>
        <Typography sx={{ mt: '10px', fontSize: 14, fontWeight: 500, color: '#959595' }}>Apakah anda ingin melakukan permintaan uang saku terlebih dahulu?</Typography>
        <Box sx={{ mt: '10px', display: 'flex', gap: '8px' }}>
          <StepActionButton label="Tidak" color="#959595" centred chevron={false} onTap={() => close(false)} />
          <StepActionButton label="Ya" color={ACCENT} centred chevron={false} onTap={() => close(true)} />
        </Box>
      </Box>
    ),
    { dismissible: false, ariaLabel: 'Permintaan Uang Muka Perjalanan' },
  ).then((v) => v === true);
}

function RejectReasonBody({ close }: { close: (reason: string) => void }) {
  const [text, setText] = useState('');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 260 }}>
      <LabeledInputField label={REJECT_LABEL} value={text} onChanged={setText} />
      <AppButton label="Simpan" color="#4CAF50" textColor="#fff" margin="0 14px" onTap={text === '' ? null : () => close(text)} />
    </Box>
  );
}

/** The reason as typed, or null when the dialog was closed without "Simpan" (a tap outside closes it). */
export async function askRejectReason(): Promise<string | null> {
  return (await showCustomDialog<string>(REJECT_TITLE, (close) => <RejectReasonBody close={close} />)) ?? null;
}
