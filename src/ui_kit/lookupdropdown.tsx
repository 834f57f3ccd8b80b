import { useEffect, useId, useState, useSyncExternalStore, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ComboData } from './combodata';
import { LookupController, type LookupConfig, type RequestFn } from './lookuplogic';
import { useBackClosedList } from './sheets';
import { appNavigator } from '../nav/navigator';
import { usePageKey } from '../nav/pagecontext';

export interface LookupDropdownProps extends LookupConfig {
  /** Text above the box; "" for none. */
  label: string;
  readOnly?: boolean;
  textStyle?: CSSProperties;
  labelStyle?: CSSProperties;
  height?: number;
  /** Inset around the whole element (CSS margin). */
  outerInset?: string | number;
  /** Tests hand in a fake request. */
  request?: RequestFn;
}

const READ_ONLY_GREEN = '#00A246';

interface KeptField {
  page: number;
  field: string;
  controller: LookupController;
  shown: boolean;
}

/** The fields of the shown pages whose dropdown was drawn: drawn again, a field takes its loaded options back. */
let keptFields: KeptField[] = [];

function fieldIdentity(p: LookupDropdownProps): string {
  return JSON.stringify([p.label, p.controllerName, p.methodName, p.sqlCondition ?? '', p.params ?? {}, p.sort ?? [], (p.options ?? []).map((o) => o.kode)]);
}

/** The field's kept controller when this page drew it before (and it is not drawn now), else a new one. */
function takeField(page: number, props: LookupDropdownProps): { kept: KeptField | null; controller: LookupController; resumed: boolean } {
  if (page === 0) return { kept: null, controller: new LookupController(props, props.request), resumed: false };
  keptFields = keptFields.filter((k) => {
    const alive = appNavigator.isAlive(k.page);
    if (!alive) k.controller.dispose();
    return alive;
  });
  const field = fieldIdentity(props);
  const found = keptFields.find((k) => k.page === page && k.field === field && !k.shown);
  // Taken at once: two equal fields drawn in one pass never share a controller.
  if (found) {
    found.shown = true;
    found.controller.config = { ...found.controller.config, initialValue: props.initialValue };
    return { kept: found, controller: found.controller, resumed: true };
  }
  const kept: KeptField = { page, field, controller: new LookupController(props, props.request), shown: true };
  keptFields.push(kept);
  return { kept, controller: kept.controller, resumed: false };
}

/**
 * A dropdown whose options come once from a backend lookup table (or a fixed list). The form's
 * current code is preselected and reported; later changes of the props do not reload. Drawn again on
 * the same page (hidden while the page was busy), it keeps its options and reports the form's current code again.
 */
export function LookupDropdown(props: LookupDropdownProps) {
  const { label, readOnly = false, textStyle, labelStyle, height = 32, outerInset } = props;
  const page = usePageKey();
  const [{ kept, controller, resumed }] = useState(() => takeField(page, props));
  // The latest callbacks, so a redraw of the form never holds stale ones.
  controller.config = { ...controller.config, onChanged: props.onChanged, canChange: props.canChange };
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const labelId = useId();
  const list = useBackClosedList();

  useEffect(() => {
    if (kept) kept.shown = true;
    if (resumed) controller.resume();
    else void controller.start();
    return () => {
      if (kept) kept.shown = false;
      else controller.dispose();
    };
  }, [controller, kept, resumed]);

  const shownStyle: CSSProperties = { fontSize: 12, ...textStyle, ...(readOnly ? { color: READ_ONLY_GREEN } : {}) };
  const selectedIndex = state.selected ? state.options.indexOf(state.selected) : -1;

  let content;
  if (state.status === 'loading') {
    content = (
      <Box sx={{ ml: 'auto', p: '4px', display: 'flex' }}>
        <CircularProgress size={22} thickness={4} aria-label="Loading" />
      </Box>
    );
  } else if (state.status === 'failed') {
    content = (
      <Box sx={{ ml: 'auto', p: '2px' }}>
        <IconButton aria-label="Retry" size="small" sx={{ minWidth: 20, minHeight: 20, p: 0 }} onClick={() => void controller.retry()}>
          <RefreshIcon fontSize="small" />
        </IconButton>
      </Box>
    );
  } else if (state.options.length === 0) {
    content = <Box sx={{ px: 1, fontSize: 12, color: '#252526' }}>No Data</Box>;
  } else {
    content = (
      <Select
        {...list}
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        disabled={readOnly}
        labelId={label ? labelId : undefined}
        SelectDisplayProps={label ? undefined : { 'aria-label': 'Pilih' }}
        value={selectedIndex >= 0 ? String(selectedIndex) : ''}
        onChange={(e) => {
          const option: ComboData | undefined = state.options[Number(e.target.value)];
          if (option) controller.select(option);
        }}
        renderValue={(v) =>
          v === '' ? (
            <Box component="span" sx={{ fontSize: 14, color: 'text.disabled' }}>
              {'Pilih ' + label}
            </Box>
          ) : (
            <Box component="span" style={shownStyle}>
              {state.options[Number(v)]?.name}
            </Box>
          )
        }
        sx={{
          height: '100%',
          px: 1,
          '& .MuiSelect-select': { py: 0, display: 'flex', alignItems: 'center', height: '100%' },
          '&.Mui-disabled .MuiSelect-select': { WebkitTextFillColor: READ_ONLY_GREEN },
        }}
      >
        {state.options.map((o, i) => (
          <MenuItem key={i} value={String(i)} sx={{ fontSize: 12, color: '#252526', justifyContent: 'flex-start' }}>
            {o.name}
          </MenuItem>
        ))}
      </Select>
    );
  }

  return (
    <Box sx={{ m: outerInset }}>
      {label !== '' && (
        <Box id={labelId} sx={{ fontWeight: 700, fontSize: 12, color: '#566ADA', mb: '2px', display: 'flex', alignItems: 'center' }} style={labelStyle}>
          {label}
        </Box>
      )}
      <Box
        sx={{
          height,
          border: '1px solid #959595',
          borderRadius: '2px',
          bgcolor: readOnly ? '#EAEAEA' : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {content}
      </Box>
    </Box>
  );
}

export default LookupDropdown;
