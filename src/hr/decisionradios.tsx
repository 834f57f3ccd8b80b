import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';

const LABEL_SX = { m: 0, '& .MuiFormControlLabel-label': { fontSize: 14, width: 70 } };
const RADIO_SX = { p: '2px' };

/** The yes / no choice of one decision level on a printed request form; null is no choice yet. */
export function DecisionRadios({ label, value, yes, no, enabled, onChoose }: { label: string; value: boolean | null; yes: string; no: string; enabled: boolean; onChoose: (yes: boolean) => void }) {
  return (
    <RadioGroup aria-label={label} value={value === null ? '' : value ? '1' : '0'} onChange={(e) => onChoose(e.target.value === '1')}>
      {[
        ['1', yes],
        ['0', no],
      ].map(([v, text]) => (
        <FormControlLabel key={v} value={v} disabled={!enabled} control={<Radio size="small" sx={RADIO_SX} />} label={text} sx={LABEL_SX} />
      ))}
    </RadioGroup>
  );
}
