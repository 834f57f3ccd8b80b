/** The body of the password and PIN dialogs: secret fields, one call at a time, a loading Submit. */
import { useRef, useState, type ReactNode } from 'react';
import { showCustomDialog } from '../nav/dialogs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { logError } from '../core/log';
import type { ApiResult } from '../core/records';
import { scaledSize } from './pageframe';
import { PasswordField } from './passwordfield';

export const PIN_LENGTH = 6;

/** The password and PIN dialogs' titles: bold and grey. */
const SECRET_TITLE = { color: '#9E9E9E', fontWeight: 700 };

/** Opens a password or PIN dialog: its title bold and grey, its body a `SecretForm`. */
export function showSecretDialog<T>(title: string, render: (close: (result?: T) => void) => ReactNode, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
  return showCustomDialog<T>(title, render, { ...options, titleStyle: SECRET_TITLE });
}

/** What a dialog lends its submit: the loading flag and closing. */
export interface DialogControl<T = unknown> {
  setLoading(on: boolean): void;
  close(result?: T): void;
}

/** A call with the dialog's Submit spinning meanwhile. */
export async function sendWithLoading(c: DialogControl<never> | DialogControl<unknown>, call: () => Promise<ApiResult>): Promise<ApiResult> {
  c.setLoading(true);
  try {
    return await call();
  } finally {
    c.setLoading(false);
  }
}

export interface SecretFieldSpec {
  hint: string;
  number?: boolean;
}

export interface SecretFormProps<T> {
  fields: SecretFieldSpec[];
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

/** Fresh fields each time, one call at a time. */
export function SecretForm<T>({ fields, secondary, textSize, close, submit }: SecretFormProps<T>) {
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
