import { useState, type ReactNode } from 'react';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import InputAdornment from '@mui/material/InputAdornment';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';

interface FramedFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint, also the field's accessible name. */
  hint: string;
  leadingIcon?: ReactNode;
  textSize?: number;
  radius?: number;
  autoFocus?: boolean;
}

export interface PasswordFieldProps extends FramedFieldProps {
  keyboard?: 'text' | 'number';
  maxLength?: number;
  disabled?: boolean;
  onSubmit?: () => void;
}

const BLUE = '#0191FF';
const GREY = '#959595';

/** The rounded frame both inputs share: the white box, the blue leading icon and the grey outline. */
function FramedInput({ radius, textSize, leadingIcon, ...input }: Omit<OutlinedInputProps, 'startAdornment' | 'sx'> & { radius: number; textSize: number; leadingIcon?: ReactNode }) {
  return (
    <Box sx={{ height: 60, mt: '4px', bgcolor: 'rgba(255,255,255,0.8)', borderRadius: `${radius}px` }}>
      <OutlinedInput
        fullWidth
        {...input}
        startAdornment={leadingIcon ? <InputAdornment position="start" sx={{ color: BLUE, '& svg': { fontSize: 30 } }}>{leadingIcon}</InputAdornment> : undefined}
        sx={{
          height: 60,
          borderRadius: `${radius}px`,
          fontSize: textSize,
          '& input::placeholder': { color: GREY, opacity: 1, fontSize: textSize },
          '& .MuiOutlinedInput-notchedOutline': { borderWidth: 2, borderColor: GREY },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2, borderColor: 'rgba(1,145,255,0.6)' },
        }}
      />
    </Box>
  );
}

/** A secret input: obscured until the eye button shows it. */
export function PasswordField({ value, onChange, hint, leadingIcon, textSize = 15, radius = 12, keyboard = 'text', maxLength, disabled, autoFocus, onSubmit }: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <FramedInput
      radius={radius}
      textSize={textSize}
      leadingIcon={leadingIcon}
      value={value}
      disabled={disabled}
      autoFocus={autoFocus}
      onChange={(e) => onChange(maxLength ? e.target.value.slice(0, maxLength) : e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmit) onSubmit();
      }}
      placeholder={hint}
      type={obscured ? 'password' : 'text'}
      inputProps={{
        'aria-label': hint,
        maxLength,
        inputMode: keyboard === 'number' ? 'numeric' : 'text',
        autoComplete: 'off',
        autoCorrect: 'off',
        autoCapitalize: 'off',
        spellCheck: false,
      }}
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label={obscured ? 'Show ' + hint : 'Hide ' + hint} aria-pressed={!obscured} onClick={() => setObscured((o) => !o)} edge="end" sx={{ color: BLUE }}>
            {obscured ? <Visibility sx={{ fontSize: 30 }} /> : <VisibilityOff sx={{ fontSize: 30 }} />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

/** A plain rounded text input with the same frame (stand-in for the kit's rounded input). */
export function RoundedTextField({ value, onChange, hint, leadingIcon, textSize = 15, radius = 12, type = 'text', autoFocus }: FramedFieldProps & { type?: 'text' | 'email' }) {
  return (
    <FramedInput
      radius={radius}
      textSize={textSize}
      leadingIcon={leadingIcon}
      value={value}
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      // An e-mail input would trim the text; only the keyboard changes, the text goes as typed.
      type="text"
      inputProps={{ 'aria-label': hint, inputMode: type === 'email' ? 'email' : 'text', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false }}
    />
  );
}
