import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { showCustomDialog } from '../nav/dialogs';
import { scaledSize } from '../ui_kit/pageframe';
import { logError } from '../core/log';
import { PasswordField } from './passwordfield';
import { PIN_LENGTH, submitChangePassword, submitChangePin, submitPinPrompt, submitSetPin, type DialogControl } from './pinlogic';

interface FieldSpec {
  hint: string;
  number?: boolean;
}

interface FormProps<T> {
  fields: FieldSpec[];
  /** The left button: "Cancel" (spins while loading) or "Later" (keeps its label). */
  secondary?: { label: string; spins: boolean; result?: T };
  textSize?: number;
  close: (result?: T) => void;
  submit: (values: string[], c: DialogControl<T>) => Promise<void>;
}

function DialogButton({ label, loading, onClick, color }: { label: string; loading: boolean; onClick: () => void; color: string }) {
  return (
    <Button
      variant="contained"
      aria-label={label}
      onClick={onClick}
      sx={{ bgcolor: color, color: '#fff', fontWeight: 700, fontSize: scaledSize(16), textTransform: 'none', minWidth: 96, '&:hover': { bgcolor: color } }}
    >
      {loading ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : label}
    </Button>
  );
}

/** The body shared by the four dialogs: fresh fields each time, one call at a time. */
function SecretForm<T>({ fields, secondary, textSize, close, submit }: FormProps<T>) {
  const [values, setValues] = useState<string[]>(() => fields.map(() => ''));
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const closed = useRef(false);
  const control: DialogControl<T> = {
    setLoading: (on) => {
      if (!closed.current) setLoading(on);
    },
    close: (result) => {
      closed.current = true;
      close(result);
    },
  };
  const onSubmit = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await submit(values, control);
    } catch (e) {
      logError('pin dialog', e);
    } finally {
      running.current = false;
    }
  };
  return (
    <Box sx={{ WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%', display: 'flex', flexDirection: 'column', gap: 1, minWidth: 260 }}>
      {fields.map((f, i) => (
        <PasswordField
          key={f.hint}
          hint={f.hint}
          value={values[i]}
          textSize={textSize}
          keyboard={f.number ? 'number' : 'text'}
          maxLength={f.number ? PIN_LENGTH : undefined}
          autoFocus={i === 0}
          onChange={(t) => setValues((v) => v.map((x, j) => (j === i ? t : x)))}
        />
      ))}
      <Box sx={{ display: 'flex', justifyContent: secondary ? 'space-between' : 'center', mt: 1 }}>
        {secondary && (
          <DialogButton
            label={secondary.label}
            color="#9E9E9E"
            loading={secondary.spins && loading}
            onClick={() => {
              if (!running.current) control.close(secondary.result);
            }}
          />
        )}
        <DialogButton label="Submit" color="#3F51B5" loading={loading} onClick={() => void onSubmit()} />
      </Box>
    </Box>
  );
}

/** Old, new and confirmation; cannot be dismissed from outside. */
export async function showChangePasswordDialog(): Promise<void> {
  await showCustomDialog<void>(
    'Change Password',
    (close) => (
      <SecretForm<void>
        fields={[{ hint: 'Old Password' }, { hint: 'New Password' }, { hint: 'Confirm New Password' }]}
        secondary={{ label: 'Cancel', spins: true }}
        close={close}
        submit={([o, n, c], ctl) => submitChangePassword(o, n, c, ctl)}
      />
    ),
    { dismissible: false },
  );
}

/** The first PIN; "Later" keeps the PIN flag. Always answers false. */
export async function showSetPinDialog(): Promise<boolean> {
  const r = await showCustomDialog<boolean>(
    'Set Your PIN',
    (close) => (
      <SecretForm<boolean>
        fields={[{ hint: 'Type PIN', number: true }, { hint: 'Re-Type PIN', number: true }]}
        secondary={{ label: 'Later', spins: false, result: false }}
        close={close}
        submit={([p, r2], ctl) => submitSetPin(p, r2, ctl)}
      />
    ),
    { dismissible: false },
  );
  return r ?? false;
}

export async function showChangePinDialog(): Promise<void> {
  await showCustomDialog<void>(
    'Change PIN',
    (close) => (
      <SecretForm<void>
        fields={[{ hint: 'Old PIN' }, { hint: 'New PIN' }, { hint: 'Confirm New PIN' }]}
        secondary={{ label: 'Cancel', spins: true }}
        close={close}
        submit={([o, n, c], ctl) => submitChangePin(o, n, c, ctl)}
      />
    ),
    { dismissible: false },
  );
}

/** The PIN before an approval: true only when the server accepted it; any other close is false. */
export async function showPinPromptDialog(): Promise<boolean> {
  const r = await showCustomDialog<boolean>('Input Your PIN', (close) => (
    <SecretForm<boolean> fields={[{ hint: 'Type PIN', number: true }]} textSize={18} close={close} submit={([p], ctl) => submitPinPrompt(p, ctl)} />
  ));
  return r === true;
}
