/** The rounded input of the sign-in pages. */
import { type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import type { TextController } from './inputfilters';
import { alpha60, FIELD_ACCENT, GREY, INPUT_MODE, useControllerText, useTextController, type KeyboardType } from './inputbase';

export interface RoundedInputProps {
  /**
   * Pass one when the owner has to read or set the text; without it the input uses a controller of
   * its own.
   */
  controller?: TextController;
  /**
   * Serves as placeholder and as accessible name, since no separate label is drawn.
   */
  hint: string;
  radius?: number;
  /**
   * Drawn at the start in the accent colour with its svg sized to 30; without it no adornment is
   * made.
   */
  prefixIcon?: ReactNode;
  /**
   * Size of the placeholder only; the typed text is not changed by it.
   */
  hintSize?: number;
  /**
   * Picks the on-screen keyboard through the input mode; it does not restrict what can be typed.
   */
  keyboardType?: KeyboardType;
  textAlign?: CSSProperties['textAlign'];
}

/** The rounded input of the sign-in pages: no validation, no filter. */
export function RoundedInput({ controller, hint, radius, prefixIcon, hintSize = 15, keyboardType = 'text', textAlign = 'start' }: RoundedInputProps) {
  // Called even when a controller is passed, because hooks must run in the same order on every
  // render.
  const own = useTextController();
  // Typing writes to c.text and the field shows text, so the value goes round through the
  // controller and not through a state kept here.
  const [text, c] = useControllerText(controller, own);
  return (
    <Box sx={{ mt: '4px', borderRadius: `${radius ?? 8}px`, bgcolor: 'rgba(255, 255, 255, 0.8)', height: 60, display: 'flex', alignItems: 'center' }}>
      <TextField
        value={text}
        onChange={(e) => (c.text = e.target.value)}
        placeholder={hint}
        size="small"
        fullWidth
        sx={{
          '& .MuiOutlinedInput-root': {
            height: 60,
            borderRadius: `${radius ?? 12}px`,
            '& fieldset': { borderColor: GREY, borderWidth: '2px' },
            '&:hover fieldset': { borderColor: GREY },
            '&.Mui-focused fieldset': { borderColor: alpha60(FIELD_ACCENT), borderWidth: '2px' },
          },
          '& .MuiInputBase-input::placeholder': { color: GREY, opacity: 1, fontSize: hintSize },
        }}
        slotProps={{
          htmlInput: { inputMode: INPUT_MODE[keyboardType], enterKeyHint: 'next', style: { textAlign }, 'aria-label': hint },
          input: {
            startAdornment: prefixIcon ? (
              <InputAdornment position="start" sx={{ color: FIELD_ACCENT, '& svg': { fontSize: 30 } }}>
                {prefixIcon}
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
    </Box>
  );
}
